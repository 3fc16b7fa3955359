/*
 * Drives the XMLHttpRequest transport through a scripted request, with no network involved. A test
 * starts send, then moves the fake on with head, load or error, each of which sets the fields
 * first and fires the handlers afterwards. The sending promise settles at the headers and the body
 * is awaited separately, so a failure surfaces in one or the other depending on when it strikes.
 * The last test covers the module-wide transport that can be swapped.
 */
import {
  createXhrHttpTransport,
  getHttpTransport,
  HttpTransportError,
  setHttpTransport,
  type XhrLike,
} from '#/platform/http-transport';

/** A scripted XMLHttpRequest: the test moves it through its states. */
class FakeXhr implements XhrLike {
  readyState = 0;
  status = 0;
  responseType: XMLHttpRequestResponseType = '';
  response: unknown = null;
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  sent: Uint8Array | null | undefined;
  responseHeaders: Record<string, string> = {};

  open(method: string, url: string) {
    this.opened = [method, url];
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(name: string) {
    // Only the asked name is lower-cased, so the headers given to head must have lower-case keys
    // to be found.
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }
  send(body?: Uint8Array | null) {
    this.sent = body;
  }
  head(status: number, headers: Record<string, string>) {
    this.status = status;
    this.responseHeaders = headers;
    // State 2 means that the headers are in and the body is not.
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  load(bytes: number[]) {
    // The response is in place before either handler runs, so a transport may read it from
    // whichever fires first.
    this.response = new Uint8Array(bytes).buffer;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
  error() {
    this.readyState = 4;
    // As in a real failed request, state 4 with status 0 is announced before onerror, so the state
    // change alone must not be taken for an answer.
    this.status = 0;
    this.onreadystatechange?.();
    this.onerror?.();
  }
}

function setup() {
  const xhr = new FakeXhr();
  const transport = createXhrHttpTransport(() => xhr);
  return { xhr, transport };
}

describe('XMLHttpRequest transport', () => {
  it('sends method, address, headers and body bytes, asking for an array buffer', () => {
    const { xhr, transport } = setup();
    const body = new Uint8Array([123, 125]);
    // The promise is left unawaited because the fake never answers here; the checks concern only
    // what was set before send returned.
    void transport.send({ method: 'POST', url: 'http://h/x', headers: { Accept: 'application/json' }, body });
    expect(xhr.opened).toEqual(['POST', 'http://h/x']);
    expect(xhr.headers).toEqual({ Accept: 'application/json' });
    expect(xhr.responseType).toBe('arraybuffer');
    expect(xhr.sent).toBe(body);
  });

  it('settles at the headers, before the body arrives', async () => {
    const { xhr, transport } = setup();
    const sending = transport.send({ method: 'GET', url: 'http://h/x', headers: {} });
    xhr.head(201, { 'content-type': 'application/json; charset=utf-8' });
    const response = await sending;
    expect(response.status).toBe(201);
    expect(response.header('Content-Type')).toBe('application/json; charset=utf-8');
    expect(response.header('X-Missing')).toBeNull();
    const body = response.bytes();
    xhr.load([0xe2, 0x82, 0xb9]);
    expect(Array.from(await body)).toEqual([0xe2, 0x82, 0xb9]);
    // A second read gives the same bytes again, so the body is not used up by the first one.
    expect(Array.from(await response.bytes())).toEqual([0xe2, 0x82, 0xb9]);
  });

  it('reports each piece of the body as it arrives, and nothing once it is in', async () => {
    const { xhr, transport } = setup();
    const sending = transport.send({ method: 'GET', url: 'http://h/x', headers: {} });
    xhr.head(200, {});
    const response = await sending;
    const onProgress = jest.fn();
    const body = response.bytes(onProgress);
    // State 3 means that the body is arriving. The state change and the progress event each count
    // as one report, which makes 2.
    xhr.readyState = 3;
    xhr.onreadystatechange?.();
    xhr.onprogress?.();
    expect(onProgress).toHaveBeenCalledTimes(2);
    xhr.load([0x7b, 0x7d]);
    await body;
    // A late event after the body has been delivered must leave the count at 2.
    xhr.onprogress?.();
    expect(onProgress).toHaveBeenCalledTimes(2);
  });

  it('rejects with a transport error when no answer comes', async () => {
    const { xhr, transport } = setup();
    const sending = transport.send({ method: 'GET', url: 'http://h/x', headers: {} });
    xhr.error();
    await expect(sending).rejects.toBeInstanceOf(HttpTransportError);
  });

  it('rejects the body when the connection breaks after the headers', async () => {
    const { xhr, transport } = setup();
    const sending = transport.send({ method: 'GET', url: 'http://h/x', headers: {} });
    xhr.head(200, {});
    const response = await sending;
    // The sending promise has already resolved, so the failure can only reach the caller through
    // bytes(). It strikes before bytes() is called and therefore has to be remembered until then.
    xhr.error();
    await expect(response.bytes()).rejects.toBeInstanceOf(HttpTransportError);
  });

  it('rejects when the request cannot even be opened', async () => {
    const xhr = new FakeXhr();
    // open throws synchronously; send must turn that into a rejected promise, or the throw would
    // escape before the expectation could see it.
    xhr.open = () => {
      throw new Error('bad address');
    };
    const transport = createXhrHttpTransport(() => xhr);
    await expect(transport.send({ method: 'GET', url: '::', headers: {} })).rejects.toBeInstanceOf(
      HttpTransportError,
    );
  });

  it('is the default and can be replaced', () => {
    const replacement = { send: jest.fn() };
    const original = getHttpTransport();
    setHttpTransport(replacement);
    expect(getHttpTransport()).toBe(replacement);
    // Without an argument the default comes back as the very same object, which also leaves the
    // module state as the test found it.
    setHttpTransport();
    expect(getHttpTransport()).toBe(original);
  });
});
