import {
  addressProblem,
  HTTP_NOT_ALLOWED,
  isAllowedAddress,
  NOT_AN_ADDRESS,
  originOf,
  sameOrigin,
} from '#/core/url-rule';

describe('addressProblem', () => {
  it.each([
    // https reaches any host
    'https://app.quendra.in/app/api/v1',
    'HTTPS://Billing.Example.com:8443/app/api/v1/',
    'https://203.0.113.7/app/api/v1',
    '  https://example.com  ',
    'https://[2001:db8::1]:8443/app/api/v1',
    // the phone itself and the emulator's alias for the PC
    'http://localhost/app/api/v1',
    'http://LOCALHOST:8080',
    'http://127.0.0.1:3000/app/api/v1',
    'http://127.255.0.9',
    'http://[::1]:8000/app/api/v1',
    'http://10.0.2.2/quendra/app/api/v1',
    // private networks
    'http://10.1.2.3/app/api/v1',
    'http://172.16.0.1',
    'http://172.31.255.254:80/app',
    'http://192.168.1.5/quendra/app/api/v1//',
    'http://office-pc.local/app/api/v1',
    'http://Office-PC.LOCAL:8080',
    // an empty field stands for the built-in address
    '',
    '   ',
  ])('allows %j', (text) => {
    expect(addressProblem(text)).toBeNull();
  });

  it.each([
    'http://app.quendra.in/app/api/v1',
    'http://203.0.113.7/app/api/v1',
    'http://172.15.0.1',
    'http://172.32.0.1',
    'http://192.169.1.1',
    'http://11.0.0.1',
    'http://8.8.8.8',
    // lookalikes of private addresses that are public names
    'http://192.168.1.5.nip.io/app',
    'http://10.0.0.1.example.com',
    'http://localhost.example.com',
    'http://local',
    // forms that some parsers read as other addresses
    'http://010.0.0.1',
    'http://0x7f.0.0.1',
    'http://2130706433',
    'http://[::ffff:8.8.8.8]',
    'ftp://192.168.1.5/app',
    'ws://192.168.1.5',
  ])('refuses plain or other-scheme %j with the https message', (text) => {
    expect(addressProblem(text)).toBe(HTTP_NOT_ALLOWED);
  });

  it.each([
    '192.168.1.5/app/api/v1',
    'example.com',
    'https://',
    'https:///app/api/v1',
    'http://:8080/app',
    'https://exa mple.com/app',
    'https://example.com/app?x=1',
    'https://example.com/app#top',
    'https://example.com:0/app',
    'https://example.com:70000/app',
    'https://example.com:/app',
    'http://192.168.1.5@evil.example.com/app',
    'https://user:secret@example.com/app',
    'http://192.168.1.5\\@evil.example.com',
    'https://-bad-.example.com',
    'https://example..com',
    'not a url',
  ])('refuses %j as not a server address', (text) => {
    expect(addressProblem(text)).toBe(NOT_AN_ADDRESS);
  });
});

describe('isAllowedAddress', () => {
  it.each([
    'https://cdn.example.com/logos/acme.png',
    'https://cdn.example.com/quendra-1.2.0.apk?sig=abc123&exp=1700000000',
    'https://example.com/invoice.pdf#page=2',
    'http://192.168.1.5/quendra/storage/logo.png',
    'http://10.0.2.2/quendra/storage/app-release.apk',
    'http://office-pc.local:8080/logo.png',
    '  https://example.com/logo.png  ',
  ])('allows %j', (text) => {
    expect(isAllowedAddress(text)).toBe(true);
  });

  it.each([
    'http://downloads.example.com/quendra.apk',
    'http://8.8.8.8/quendra.apk',
    'ftp://192.168.1.5/quendra.apk',
    'file:///sdcard/Download/quendra.apk',
    'content://downloads/public/1',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'http://192.168.1.5.nip.io/logo.png',
    'https://192.168.1.5@evil.example.com/logo.png',
    '//example.com/logo.png',
    '/storage/logo.png',
    '',
  ])('refuses %j', (text) => {
    expect(isAllowedAddress(text)).toBe(false);
  });
});

describe('originOf and sameOrigin', () => {
  it.each<[string, string | null]>([
    ['https://App.Quendra.in/app/api/v1', 'https://app.quendra.in'],
    ['https://app.quendra.in:443/app/api/v1', 'https://app.quendra.in'],
    ['http://192.168.1.5:80/quendra', 'http://192.168.1.5'],
    ['http://127.0.0.1:8080/app/api/v1', 'http://127.0.0.1:8080'],
    ['https://[2001:db8::1]:8443/x', 'https://[2001:db8::1]:8443'],
    ['not a url', null],
  ])('%j has the origin %j', (text, origin) => {
    expect(originOf(text)).toBe(origin);
  });

  it.each<[string, string, boolean]>([
    ['https://app.quendra.in/app/api/v1', 'https://APP.quendra.in:443/other/path', true],
    ['http://127.0.0.1:8080/a', 'http://127.0.0.1:8081/a', false],
    ['http://app.quendra.in/a', 'https://app.quendra.in/a', false],
    ['https://app.quendra.in/a', 'https://api.quendra.in/a', false],
    ['not a url', 'not a url', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameOrigin(a, b)).toBe(same);
  });
});

describe('characters a URL parser would not keep as given', () => {
  const base = 'https://evil.example.com/';
  it.each([
    ['\u0000x', 'a NUL'],
    ['a\u0007b', 'a bell'],
    ['a\u001fb', 'a unit separator'],
    ['a\u007fb', 'DEL'],
    ['a\u0085b', 'a C1 next line'],
    ['a\u009bb', 'a C1 control sequence introducer'],
    ['a\u202eb.pdf', 'a right-to-left override'],
    ['a\u200bb', 'a zero-width space'],
    ['a\ufeffb', 'a byte-order mark inside'],
    ['a\u00adb', 'a soft hyphen'],
    ['a\u2028b', 'a line separator'],
    ['a\tb', 'a tab'],
    ['a\rb', 'a carriage return'],
    ['a\ud800b', 'a lone high surrogate'],
    ['a\udc00b', 'a lone low surrogate'],
    ['a"b', 'a double quote'],
    ['a<b>', 'angle brackets'],
    ['a`b', 'a back quote'],
    ['a{b}', 'curly brackets'],
  ])('%j (%s) after the host is refused by every check', (tail, _what) => {
    const text = base + tail;
    expect(isAllowedAddress(text)).toBe(false);
    expect(originOf(text)).toBeNull();
    expect(addressProblem(text)).toBe(NOT_AN_ADDRESS);
  });

  it.each([
    ['https://evil\u0000.example.com/x', 'in the host'],
    ['https://example.com:44\u00003/x', 'in the port'],
    ['https://example.com/x?q=\u0001', 'in the query'],
    ['https://example.com/x#\u0000', 'in the fragment'],
    ['http://192.168.1.5/\u0000x', 'on the local network'],
  ])('%j (a control character %s) is refused', (text) => {
    expect(isAllowedAddress(text)).toBe(false);
  });

  it.each([
    'https://example.com/r%00x', // an escape is kept as written
    'https://example.com/files/%E0%A4%95.pdf',
    'https://example.com/a|b^c~d',
    'https://example.com/\u{1F4C4}.pdf', // a whole emoji (a surrogate pair)
    'https://example.com/x?a=1&b=%20#page=2',
  ])('%j is still allowed', (text) => {
    expect(isAllowedAddress(text)).toBe(true);
  });
});
