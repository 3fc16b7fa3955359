// The one door to the network. The API client sends through whichever transport is installed here;
// tests install one over node:http.

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array;
}

export interface HttpResponse {
  status: number;
  /** A response header by name (any case), or null when absent. */
  header(name: string): string | null;
  /**
   * The whole body; may reject when the connection breaks while it is read. `onProgress` is called
   * whenever more of it has arrived, so a caller can tell a slow body from a stalled one.
   */
  bytes(onProgress?: () => void): Promise<Uint8Array>;
}

export interface HttpTransport {
  /** Resolves as soon as the status and headers have arrived; the body is read through `bytes()`. */
  send(req: HttpRequest): Promise<HttpResponse>;
}

/** A request that never got an answer (refused, reset, unknown host, broken while reading). */
export class HttpTransportError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, HttpTransportError.prototype);
    this.name = 'HttpTransportError';
  }
}

/** The parts of XMLHttpRequest we use; both React Native and browsers provide them. */
export interface XhrLike {
  readyState: number;
  status: number;
  responseType: XMLHttpRequestResponseType;
  response: unknown;
  onreadystatechange: (() => void) | null;
  onprogress: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  send(body?: Uint8Array | null): void;
}

const HEADERS_RECEIVED = 2;
const LOADING = 3;

/**
 * A transport over XMLHttpRequest. React Native's fetch only settles once the whole body is in, which
 * would put the body under the answer time-out; XMLHttpRequest tells us when the headers arrive, on the
 * phone and in the browser alike.
 */
export function createXhrHttpTransport(makeXhr: () => XhrLike): HttpTransport {
  return {
    send(req) {
      return new Promise<HttpResponse>((resolveHead, rejectHead) => {
        const xhr = makeXhr();
        let headDone = false;
        let bodyDone = false;
        let bodyBytes: Uint8Array | null = null;
        let bodyError: Error | null = null;
        let bodyWaiters: { resolve: (b: Uint8Array) => void; reject: (e: Error) => void }[] = [];
        const progressListeners: (() => void)[] = [];
        const progressed = () => {
          if (!bodyDone) for (const listener of progressListeners) listener();
        };

        const finishBody = (bytes: Uint8Array | null, error: Error | null) => {
          if (bodyDone) return;
          bodyDone = true;
          progressListeners.length = 0;
          bodyBytes = bytes;
          bodyError = error;
          const waiters = bodyWaiters;
          bodyWaiters = [];
          for (const w of waiters) {
            if (error) w.reject(error);
            else w.resolve(bytes!);
          }
        };

        const response: HttpResponse = {
          get status() {
            return xhr.status;
          },
          header: (name) => xhr.getResponseHeader(name),
          bytes: (onProgress) =>
            new Promise<Uint8Array>((resolve, reject) => {
              if (!bodyDone && onProgress) progressListeners.push(onProgress);
              if (!bodyDone) bodyWaiters.push({ resolve, reject });
              else if (bodyError) reject(bodyError);
              else resolve(bodyBytes!);
            }),
        };

        const headArrived = () => {
          if (headDone) return;
          headDone = true;
          resolveHead(response);
        };

        const fail = (message: string) => {
          const error = new HttpTransportError(message);
          finishBody(null, error);
          if (!headDone) {
            headDone = true;
            rejectHead(error);
          }
        };

        xhr.onreadystatechange = () => {
          if (xhr.readyState >= HEADERS_RECEIVED && xhr.status > 0) headArrived();
          if (xhr.readyState === LOADING) progressed();
        };
        // Registering it also makes React Native report the body's progress at all.
        xhr.onprogress = progressed;
        xhr.onload = () => {
          headArrived();
          const raw = xhr.response;
          if (raw instanceof ArrayBuffer) finishBody(new Uint8Array(raw), null);
          else if (ArrayBuffer.isView(raw))
            finishBody(new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength), null);
          else if (raw === null || raw === undefined || raw === '') finishBody(new Uint8Array(0), null);
          else finishBody(null, new HttpTransportError('The answer body could not be read'));
        };
        xhr.onerror = () => fail('Network request failed');
        xhr.onabort = () => fail('Network request aborted');
        xhr.ontimeout = () => fail('Network request timed out');

        try {
          xhr.open(req.method, req.url, true);
          xhr.responseType = 'arraybuffer';
          for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
          xhr.send(req.body ?? null);
        } catch (e) {
          fail(e instanceof Error ? e.message : 'Network request failed');
        }
      });
    },
  };
}

const defaultTransport: HttpTransport = createXhrHttpTransport(
  () => new XMLHttpRequest() as unknown as XhrLike,
);

let current: HttpTransport = defaultTransport;

export function getHttpTransport(): HttpTransport {
  return current;
}

/** Installs a transport; without an argument the platform's own one comes back. */
export function setHttpTransport(transport?: HttpTransport | null): void {
  current = transport ?? defaultTransport;
}
