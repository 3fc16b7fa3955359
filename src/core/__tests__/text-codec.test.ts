/*
 * Checks the conversion between bytes and text in both directions, plus the choice of charset from
 * a content type and the encoding of form values. Node's Buffer and URLSearchParams serve as
 * independent references where they agree with the codec; hand-written bytes cover the rest.
 * Decoding is strict and throws MalformedTextError, whereas encoding replaces what it can't
 * express.
 */
import {
  charsetOf,
  decodeText,
  decodeUtf8,
  encodeUtf8,
  formEncode,
  MalformedTextError,
} from '#/core/text-codec';

/**
 * The reference encoding, made by Node and not by encodeUtf8, so an error shared by the codec's
 * two directions can't cancel out.
 */
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe('charsetOf', () => {
  // A missing or empty charset means UTF-8, but a name that isn't known, such as shift_jis, falls
  // back to ISO-8859-1, which can decode any byte.
  it.each([
    [null, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/html; Charset=ISO-8859-1', 'iso-8859-1'],
    ['text/plain; format=flowed; charset=latin1', 'iso-8859-1'],
    ['application/json; charset=US-ASCII', 'us-ascii'],
    ['application/json; charset=windows-1252', 'windows-1252'],
    ['application/json; charset=CP1252', 'windows-1252'],
    ['application/json; charset=shift_jis', 'iso-8859-1'],
    ['application/json; charset=', 'utf-8'],
  ])('%p is read as %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('byte-order mark', () => {
  it('is dropped at the start of UTF-8 only', () => {
    const bom = [0xef, 0xbb, 0xbf];
    expect(decodeUtf8(new Uint8Array([...bom, 0x7b, 0x7d]))).toBe('{}');
    expect(decodeUtf8(new Uint8Array(bom))).toBe('');
    // After a space the same three bytes are ordinary content and decode to U+FEFF. In ISO-8859-1
    // they are three separate characters.
    expect(decodeUtf8(new Uint8Array([0x20, ...bom]))).toBe(' \ufeff');
    expect(decodeText(new Uint8Array([...bom, 0x41]), 'iso-8859-1')).toBe('\u00ef\u00bb\u00bfA');
  });
});

describe('strict UTF-8 decoding', () => {
  // The last row holds the first and last code points around the one-, two- and three-byte
  // lengths, such as U+07FF and U+0800.
  it.each([
    '',
    'plain',
    '₹ 1,00,000.00',
    'முருகன் ஸ்டோர்ஸ்',
    'राम किराना',
    '😀 emoji',
    '\u0000\u007f\u0080\u07ff\u0800\uffff',
  ])('reads %p as Node writes it', (text) => {
    expect(decodeUtf8(utf8(text))).toBe(text);
  });

  it('reads a long text across its internal chunks', () => {
    // One repeat takes 3 + 3 + 1 + 4 = 11 bytes, 55,000 in all. Since 11 is odd, chunk borders at
    // powers of two fall at varying places, also inside a character.
    const text = 'அ₹a😀'.repeat(5000);
    expect(decodeUtf8(utf8(text))).toBe(text);
  });

  // Nothing is replaced by U+FFFD. The overlong 0xC0 0xAF would give '/' if its bits were simply
  // joined, and 0xF4 0x90 0x80 0x80 would give 0x110000, one past the last code point.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut-off two-byte sequence', [0x41, 0xc3]],
    ['a cut-off three-byte sequence', [0xe2, 0x82]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a UTF-16 surrogate', [0xed, 0xa0, 0x80]],
    ['a value above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['the byte 0xFF', [0xff]],
    ['a Latin-1 é', [0x63, 0x61, 0x66, 0xe9]],
  ])('fails on %s', (_what, bytes) => {
    expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow(MalformedTextError);
  });
});

describe('single-byte charsets', () => {
  it('maps every ISO-8859-1 byte to the same code point', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeText(all, 'iso-8859-1');
    expect(text.length).toBe(256);
    expect([...text].every((ch, i) => ch.charCodeAt(0) === i)).toBe(true);
  });

  it('fails on US-ASCII bytes above 0x7F', () => {
    expect(decodeText(new Uint8Array([0x41, 0x7f]), 'us-ascii')).toBe('A\u007f');
    expect(() => decodeText(new Uint8Array([0x41, 0x80]), 'us-ascii')).toThrow(MalformedTextError);
  });
});

describe('UTF-8 encoding', () => {
  it.each(['', 'a', '₹', 'முருகன்', '😀', '\u07ff\u0800'])('writes %p as Node does', (text) => {
    expect(Buffer.from(encodeUtf8(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
  });

  // Each unpaired half becomes the three bytes EF BF BD, and the letters around it are kept.
  it('writes a lone surrogate as U+FFFD', () => {
    expect(Array.from(encodeUtf8('a\ud800b\udc00'))).toEqual([
      0x61, 0xef, 0xbf, 0xbd, 0x62, 0xef, 0xbf, 0xbd,
    ]);
  });
});

describe('form encoding', () => {
  it.each([
    ['AZaz09', 'AZaz09'],
    ['-._~', '-._~'],
    ['*', '%2A'],
    ['a b', 'a+b'],
    ['Tom & Jerry', 'Tom+%26+Jerry'],
    ["!'()", '%21%27%28%29'],
    ['+=/?#%', '%2B%3D%2F%3F%23%25'],
    ['₹', '%E2%82%B9'],
    ['राम', '%E0%A4%B0%E0%A4%BE%E0%A4%AE'],
    ['a\nb', 'a%0Ab'],
  ])('%p becomes %p', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  it('agrees with the browser form encoder except that ~ stays and * is escaped', () => {
    const text = "Sri Murugan & Sons (P) Ltd. ~ 50% off! *new* ₹ முருகன் a+b=c/d?e#f'g";
    // slice(2) drops the leading "q=". The replacements cover the two known differences; a literal
    // % is already %25 by then, so %7E can come only from ~.
    const viaUrlSearchParams = new URLSearchParams({ q: text }).toString().slice(2);
    expect(formEncode(text)).toBe(viaUrlSearchParams.replaceAll('%7E', '~').replaceAll('*', '%2A'));
  });
});
