import {
  addressProblem,
  connectedText,
  HTTP_NOT_ALLOWED,
  NOT_AN_ADDRESS,
} from '#/screens/settings/server-settings';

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

describe('connectedText', () => {
  it('names the three values of the answer', () => {
    expect(connectedText({ api: 'Quendra API', version: '2.1', database: 'MySQL 8' })).toBe(
      'Connected to Quendra API 2.1 — database MySQL 8.',
    );
  });

  it('is none for an answer that is not a map', () => {
    expect(connectedText(undefined)).toBeNull();
    expect(connectedText(['ok'])).toBeNull();
    expect(connectedText('pong')).toBeNull();
  });
});
