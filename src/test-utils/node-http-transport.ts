import * as http from 'node:http';
import * as https from 'node:https';

import { type HttpResponse, type HttpTransport, HttpTransportError } from '#/platform/http-transport';

/**
 * A transport over node:http for jest, so tests speak to a real server on real sockets.
 * Connections are not kept alive: a test's server can close without waiting for idle sockets.
 */
export const nodeHttpTransport: HttpTransport = {
  send(req) {
    return new Promise<HttpResponse>((resolve, reject) => {
      let url: URL;
      try {
        url = new URL(req.url);
      } catch {
        reject(new HttpTransportError(`Invalid address: ${req.url}`));
        return;
      }
      const client = url.protocol === 'https:' ? https : http;
      const headers: Record<string, string | number> = { ...req.headers };
      if (req.body) headers['Content-Length'] = req.body.byteLength;
      const request = client.request(url, { method: req.method, headers, agent: false }, (res) => {
        const progressListeners: (() => void)[] = [];
        const body = new Promise<Uint8Array>((resolveBody, rejectBody) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => {
            chunks.push(chunk);
            for (const listener of progressListeners) listener();
          });
          res.on('end', () => resolveBody(new Uint8Array(Buffer.concat(chunks))));
          res.on('error', (e) => rejectBody(new HttpTransportError(e.message)));
          res.on('aborted', () => rejectBody(new HttpTransportError('Answer cut off')));
        });
        // A body nobody reads must not surface as an unhandled rejection.
        body.catch(() => undefined);
        resolve({
          status: res.statusCode ?? 0,
          header(name) {
            const value = res.headers[name.toLowerCase()];
            if (value === undefined) return null;
            return Array.isArray(value) ? value.join(', ') : String(value);
          },
          bytes: (onProgress) => {
            if (onProgress) progressListeners.push(onProgress);
            return body;
          },
        });
      });
      request.on('error', (e) => reject(new HttpTransportError(e.message)));
      if (req.body) request.end(Buffer.from(req.body));
      else request.end();
    });
  },
};
