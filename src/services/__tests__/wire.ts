// A transport that keeps what the client put on the wire, optionally in front of a real one.
import type { HttpRequest, HttpResponse, HttpTransport } from '#/platform/http-transport';

export interface SentRequest {
  method: HttpRequest['method'];
  /** The path below the base address, without the query. */
  path: string;
  /** Query pairs in wire order, decoded. */
  query: [string, string][];
  /** The raw query text ("" when the address has none). */
  rawQuery: string;
  /** The body as sent, or undefined when there was none. */
  body: string | undefined;
  contentType: string | undefined;
}

export interface Recorder {
  transport: HttpTransport;
  sent: SentRequest[];
  /** The one request sent since the last `take`; fails when there were none or several. */
  take(): SentRequest;
}

const decoder = new TextDecoder();

export function recorder(baseUrl: () => string, inner: HttpTransport): Recorder {
  const sent: SentRequest[] = [];
  const transport: HttpTransport = {
    send(req) {
      const base = baseUrl().replace(/\/+$/, '');
      const [address = '', rawQuery = ''] = req.url.split(/\?(.*)/s);
      if (!address.startsWith(`${base}/`)) throw new Error(`Request outside the base address: ${req.url}`);
      sent.push({
        method: req.method,
        path: address.slice(base.length + 1),
        query: [...new URLSearchParams(rawQuery)],
        rawQuery,
        body: req.body === undefined ? undefined : decoder.decode(req.body),
        contentType: Object.entries(req.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1],
      });
      return inner.send(req);
    },
  };
  return {
    transport,
    sent,
    take() {
      const all = sent.splice(0);
      if (all.length !== 1) throw new Error(`Expected one request, saw ${all.length}`);
      return all[0]!;
    },
  };
}

/** Answers every request with the same JSON envelope. */
export function cannedTransport(envelope: unknown, status = 200): HttpTransport {
  const bytes = new TextEncoder().encode(JSON.stringify(envelope));
  const response: HttpResponse = {
    status,
    header: (name) => (name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null),
    bytes: async () => bytes,
  };
  return { send: async () => response };
}
