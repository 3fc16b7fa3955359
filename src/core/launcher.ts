// Opening calls, e-mails and web addresses in the phone's own apps. Every address is rebuilt or
// checked here, so text from the server never reaches the launcher as it came.
import { hasUnsafeCharacters, isAllowedAddress, parseAddress } from '#/core/url-rule';
import { getUrlLauncher } from '#/platform/url-launcher';

// Separators people type in numbers; anything else (letters, ";", "#", "*", ",") makes it unusable.
const PHONE_TEXT = /^\+?[\d\s().-]+$/;
// White space and control characters have no place in an address.
const UNSAFE_IN_EMAIL = /[\s\p{Cc}]/u;
// WhatsApp's own scheme, as its app takes a message: whatsapp://send?phone=...&text=...
const WHATSAPP_SEND = /^whatsapp:\/\/send\?/i;

export class Launcher {
  private constructor() {}

  /** "tel:" with the number's digits and its leading +, or null when the text is no usable number. */
  static telUrl(phone: string | null | undefined): string | null {
    const text = (phone ?? '').trim();
    if (!PHONE_TEXT.test(text)) return null;
    const digits = text.replace(/\D/g, '');
    if (digits === '') return null;
    return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
  }

  /** "mailto:" with both halves of the address encoded, or null when the text is no usable address. */
  static mailtoUrl(email: string | null | undefined): string | null {
    const text = (email ?? '').trim();
    if (text === '' || UNSAFE_IN_EMAIL.test(text)) return null;
    const parts = text.split('@');
    if (parts.length !== 2) return null;
    const [local, domain] = parts as [string, string];
    if (local === '' || domain === '') return null;
    try {
      // "?", "&" and "#" would otherwise add a subject, more recipients or a fragment.
      return `mailto:${encodeURIComponent(local)}@${encodeURIComponent(domain)}`;
    } catch {
      // A lone surrogate cannot be encoded.
      return null;
    }
  }

  /**
   * A web address from the server (a receipt, a document) as it may be opened: trimmed, and only
   * when the one URL rule allows it (https, or http within the user's own network); else null.
   */
  static webUrl(url: string | null | undefined): string | null {
    const text = (url ?? '').trim();
    return text !== '' && isAllowedAddress(text) ? text : null;
  }

  /**
   * Whether the text is a readable plain http address that the URL rule refuses only for being
   * http: to a host on the internet rather than the phone or the user's own network.
   */
  static isInsecureWebUrl(url: string | null | undefined): boolean {
    const address = parseAddress((url ?? '').trim());
    return address !== null && address.scheme === 'http' && !isAllowedAddress((url ?? '').trim());
  }

  /** Starts a call to the number; false when the number is unusable or no app took it. */
  static call(phone: string | null | undefined): Promise<boolean> {
    return Launcher.openUrl(Launcher.telUrl(phone));
  }

  /** Opens a new e-mail to the address; false when the address is unusable or no app took it. */
  static email(address: string | null | undefined): Promise<boolean> {
    return Launcher.openUrl(Launcher.mailtoUrl(address));
  }

  /**
   * Whether an address the server handed us (an invoice's PDF, a WhatsApp message) may be opened
   * outside the app: a web address the URL rule allows (wa.me and api.whatsapp.com are https), or
   * WhatsApp's own whatsapp://send address.
   */
  static isSharedAddress(text: string | null | undefined): boolean {
    const t = (text ?? '').trim();
    return isAllowedAddress(t) || (WHATSAPP_SEND.test(t) && !hasUnsafeCharacters(t));
  }

  /** Opens a server-given address in its app; false when the rule refuses it or no app took it. */
  static openShared(text: string | null | undefined): Promise<boolean> {
    return Launcher.openUrl(Launcher.isSharedAddress(text) ? (text ?? '').trim() : null);
  }

  /** Opens a web address in the app the phone picks; false when the rule refuses it or no app took it. */
  static web(url: string | null | undefined): Promise<boolean> {
    return Launcher.openUrl(Launcher.webUrl(url));
  }

  private static async openUrl(url: string | null): Promise<boolean> {
    if (url === null) return false;
    return (await getUrlLauncher()).open(url);
  }
}
