// An invoice's PDF: its address is handed to the phone, which opens it in the app it picks (a
// browser or a PDF viewer). The app keeps no copy of the file.
import { Launcher } from '#/core/launcher';

/**
 * How a PDF address fared: opened; refused because it is plain http to the internet; or not opened
 * (no usable web address, or no app took it).
 */
export type PdfOpening = 'opened' | 'not-secure' | 'not-opened';

/**
 * Opens the PDF at the address the server gave. Only web addresses the URL rule allows are handed
 * on; a launcher that fails is passed on to the caller.
 */
export async function openPdf(url: string | null | undefined): Promise<PdfOpening> {
  const text = (url ?? '').trim();
  if (Launcher.webUrl(text) === null) return Launcher.isInsecureWebUrl(text) ? 'not-secure' : 'not-opened';
  return (await Launcher.web(text)) ? 'opened' : 'not-opened';
}
