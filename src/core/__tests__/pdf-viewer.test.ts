import { openPdf } from '#/core/pdf-viewer';
import { setUrlLauncher } from '#/platform/url-launcher';
import { FakeUrlLauncher } from '#/platform/url-launcher.fake';

let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});

describe('openPdf', () => {
  it.each([
    ['https://files.example.com/INV-1.pdf', 'https://files.example.com/INV-1.pdf'],
    ['  https://files.example.com/INV-1.pdf  ', 'https://files.example.com/INV-1.pdf'],
    ['http://192.168.1.5:8787/app/files/INV-1.pdf', 'http://192.168.1.5:8787/app/files/INV-1.pdf'],
  ])('hands %j to the launcher as %j', async (url, opened) => {
    await expect(openPdf(url)).resolves.toBe('opened');
    expect(launcher.opened).toEqual([opened]);
  });

  it.each<[string | null, string]>([
    ['http://files.example.com/INV-1.pdf', 'not-secure'],
    ['HTTP://8.8.8.8/INV-1.pdf', 'not-secure'],
    ['whatsapp://send?phone=919822011111&text=Hi', 'not-opened'],
    ['https://evil.example.com/\u0000x', 'not-opened'],
    ['http://evil.example.com/\u0000x', 'not-opened'],
    ['file:///data/data/in.quendra.app/x.pdf', 'not-opened'],
    ['ftp://files.example.com/x.pdf', 'not-opened'],
    ['javascript:alert(1)', 'not-opened'],
    ['', 'not-opened'],
    [null, 'not-opened'],
  ])('refuses %j (%s) and opens nothing', async (url, outcome) => {
    await expect(openPdf(url)).resolves.toBe(outcome);
    expect(launcher.opened).toEqual([]);
  });

  it('answers not opened when no app took it, and passes a failing launcher on', async () => {
    launcher.result = false;
    await expect(openPdf('https://files.example.com/a.pdf')).resolves.toBe('not-opened');
    launcher.result = new Error('launcher broke');
    await expect(openPdf('https://files.example.com/a.pdf')).rejects.toThrow('launcher broke');
  });
});
