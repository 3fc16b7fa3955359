// An invoice's PDF on the phone: downloaded into the app's cache, then handed to the phone's viewer.
import { getFileOpener } from '#/platform/file-opener';
import { getFiles } from '#/platform/files';

/**
 * Downloads the PDF at `url` to the cache file `fileName` and opens it. False when no app on the
 * phone took it; rejects when the download failed. Callers check the address with the URL rule.
 */
export async function openPdf(url: string, fileName: string): Promise<boolean> {
  const files = await getFiles();
  const path = `${await files.temporaryDirectory()}/${fileName}`;
  const status = await files.download(url, path, () => {});
  if (status !== 200) throw new Error(`The PDF download answered ${status}`);
  return (await getFileOpener()).open(path, 'application/pdf');
}
