import { Launcher } from '#/core/launcher';
import { setUrlLauncher } from '#/platform/url-launcher';
import { FakeUrlLauncher } from '#/platform/url-launcher.fake';

describe('tel: addresses', () => {
  // Spaces, hyphens, dots and brackets are dropped, while a leading plus is kept because it marks
  // the country code.
  it.each([
    ['9876543210', 'tel:9876543210'],
    ['  +91 98765 43210 ', 'tel:+919876543210'],
    ['+91-98765-43210', 'tel:+919876543210'],
    ['(020) 2612.3456', 'tel:02026123456'],
    ['100', 'tel:100'],
  ])('%j calls %j', (phone, url) => {
    expect(Launcher.telUrl(phone)).toBe(url);
  });

  // Unexpected characters refuse the whole text instead of being stripped: cutting "98765 43210
  // ext 12" down to its digits would dial 987654321012, a different number.
  it.each([
    ['', 'empty'],
    ['   ', 'blank'],
    [null, 'missing'],
    ['+', 'a plus alone'],
    ['- ()', 'separators only'],
    ['98765 43210 ext 12', 'letters'],
    ['9876543210;phone-context=x', 'parameters'],
    ['*#06#', 'a dialer code'],
    ['9876543210,123', 'a pause'],
    ['91+9876543210', 'a plus inside'],
    ['١٢٣', 'other scripts’ digits'],
  ] as [string | null, string][])('%j (%s) is no usable number', (phone) => {
    expect(Launcher.telUrl(phone)).toBeNull();
  });
});

describe('mailto: addresses', () => {
  // In a mailto address a "?" starts header fields such as cc or subject, so it is percent-encoded
  // and stays part of the address. An existing "%" is encoded again, turning "%20" into "%2520",
  // so that it is read back as typed.
  it.each([
    ['accounts@ganesh.in', 'mailto:accounts@ganesh.in'],
    ['  Priya.Sharma@ganesh.in ', 'mailto:Priya.Sharma@ganesh.in'],
    ['a+bills@ganesh.in', 'mailto:a%2Bbills@ganesh.in'],
    ['a?cc=boss@x.in', 'mailto:a%3Fcc%3Dboss@x.in'],
    ['a@x.in?subject=Hi&body=x', 'mailto:a@x.in%3Fsubject%3DHi%26body%3Dx'],
    ['a%20b@x.in', 'mailto:a%2520b@x.in'],
    [
      'billing@गणेश.भारत',
      'mailto:billing@%E0%A4%97%E0%A4%A3%E0%A5%87%E0%A4%B6.%E0%A4%AD%E0%A4%BE%E0%A4%B0%E0%A4%A4',
    ],
  ])('%j writes to %j', (email, url) => {
    expect(Launcher.mailtoUrl(email)).toBe(url);
  });

  // encodeURIComponent throws on a lone surrogate, so that row also shows that bad text ends in
  // null and not in an exception.
  it.each([
    ['', 'empty'],
    [undefined, 'missing'],
    ['accounts', 'no @'],
    ['@ganesh.in', 'no local part'],
    ['accounts@', 'no domain'],
    ['a@b@ganesh.in', 'two @'],
    ['a b@ganesh.in', 'a space inside'],
    ['a@ganesh.in\nBcc: x@y.in', 'a line break'],
    ['a\u0000@ganesh.in', 'a control character'],
    ['a\uD800@ganesh.in', 'a lone surrogate'],
  ] as [string | undefined, string][])('%j (%s) is no usable address', (email) => {
    expect(Launcher.mailtoUrl(email)).toBeNull();
  });
});

describe('web addresses', () => {
  // Plain http passes here for a local network address; the table below refuses it for a public
  // host.
  it.each([
    [
      'https://receipts.shreeganesh.example/2026-04/42.pdf',
      'https://receipts.shreeganesh.example/2026-04/42.pdf',
    ],
    ['  https://files.example.in/r?id=7  ', 'https://files.example.in/r?id=7'],
    ['http://192.168.1.20:8787/app/files/a.pdf', 'http://192.168.1.20:8787/app/files/a.pdf'],
  ])('%j opens as %j', (url, opened) => {
    expect(Launcher.webUrl(url)).toBe(opened);
  });

  it.each([
    ['', 'empty'],
    [null, 'missing'],
    ['javascript:alert(1)', 'script'],
    ['file:///data/data/app/shared_prefs/x.xml', 'a file on the phone'],
    ['content://media/external/1', 'a content address'],
    ['intent://scan/#Intent;scheme=zxing;end', 'an intent'],
    ['http://receipts.example.com/a.pdf', 'plain http to the internet'],
    ['https://user@evil.example/a.pdf', 'credentials'],
    ['/receipts/42.pdf', 'a relative path'],
    ['https://evil.example.com/\u0000x', 'a control character'],
    ['https://evil.example.com/a\u202eb', 'a direction override'],
  ] as [string | null, string][])('%j (%s) is not opened', (url) => {
    expect(Launcher.webUrl(url)).toBeNull();
  });
});

describe('opening through the launcher port', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has installed
  // the fake.
  it.each([
    ['call', () => Launcher.call('+91 98765 43210'), 'tel:+919876543210'],
    ['email', () => Launcher.email('accounts@ganesh.in'), 'mailto:accounts@ganesh.in'],
    ['web', () => Launcher.web(' https://files.example.in/r/7.pdf'), 'https://files.example.in/r/7.pdf'],
  ])('%s hands the rebuilt address over and answers the launcher', async (_name, open, url) => {
    await expect(open()).resolves.toBe(true);
    launcher.result = false;
    await expect(open()).resolves.toBe(false);
    // Both attempts are recorded, so the second false is the launcher's own answer and not a
    // refusal by Launcher.
    expect(launcher.opened).toEqual([url, url]);
  });

  it.each([
    ['call', () => Launcher.call('')],
    ['call', () => Launcher.call('*#06#')],
    ['email', () => Launcher.email(null)],
    ['email', () => Launcher.email('not an address')],
    ['web', () => Launcher.web('javascript:alert(1)')],
  ])('%s of unusable text answers false and opens nothing', async (_name, open) => {
    // The fake answers true unless told otherwise, so false here must come from Launcher before
    // the port is reached.
    await expect(open()).resolves.toBe(false);
    expect(launcher.opened).toEqual([]);
  });

  it('passes a launcher that throws on to the caller', async () => {
    launcher.result = new Error('launcher broke');
    await expect(Launcher.call('9876543210')).rejects.toThrow('launcher broke');
  });
});

describe('addresses the server hands us', () => {
  it.each([
    ['https://wa.me/919822011111?text=Dear%20Sai', true],
    ['https://api.whatsapp.com/send?phone=919822011111&text=Hi', true],
    ['whatsapp://send?phone=919822011111&text=Dear%20Sai', true],
    ['  https://files.quendra.example/app/files/f123/INV-1001.pdf ', true],
    ['http://127.0.0.1:8787/app/files/f123/INV-1001.pdf', true],
    ['http://10.0.2.2:8787/app/files/f1/INV-1.pdf', true],
    ['http://files.example.com/INV-1001.pdf', false],
    ['', false],
    ['file:///data/data/app/shared_prefs/session.xml', false],
    ['content://com.android.contacts/contacts', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['tel:9876543210', false],
    ['whatsapp://call?phone=919822011111', false],
    ['whatsapp://send?text=a b', false],
    ['https://user@evil.example/x.pdf', false],
    ['https://evil.example.com/\u0000x', false],
    ['https://wa.me/91982?text=Hi\u0007', false],
    ['whatsapp://send?phone=91982&text=\u200bHi', false],
  ])('%j may be opened: %s', (address, allowed) => {
    expect(Launcher.isSharedAddress(address)).toBe(allowed);
  });

  it('opens only what the rule allows, trimmed', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    await expect(Launcher.openShared(' https://wa.me/91982?text=Hi ')).resolves.toBe(true);
    await expect(Launcher.openShared('market://details?id=x')).resolves.toBe(false);
    // One entry for two calls: the market address did not reach the launcher, and the accepted one
    // arrived without its outer spaces.
    expect(launcher.opened).toEqual(['https://wa.me/91982?text=Hi']);
  });
});
