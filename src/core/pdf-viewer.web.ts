// The browser build keeps no files: it opens the PDF's address in a new tab instead.
import { getUrlLauncher } from '#/platform/url-launcher';

export async function openPdf(url: string, _fileName: string): Promise<boolean> {
  return (await getUrlLauncher()).open(url);
}
