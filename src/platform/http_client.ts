import { CapacitorHttp } from '@capacitor/core';
import { AppException, ProgrammingError } from '../app_core/core/class/error_kind';
import { base64ToBytes } from '../app_core/core/class/base64';
import { fetchInit, takeAhead } from './early_start';

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpVerb;
  url: string;
  /** Header name and value pairs, in the order they were added. */
  headers: ReadonlyArray<readonly [string, string]>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  bodyBytes: Uint8Array;
}

/** The network could not be reached: refused, host unknown, reset, offline. */
export class SocketException extends AppException {}

/**
 * The request could not be built (a header that cannot be sent, an address that is not one): a
 * fault of the app, not of the network, so it must never read as a lost connection.
 */
export class RequestBuildError extends ProgrammingError {}

// RFC 9110: a header name is a token; a value may hold no NUL, CR or LF, and both fetch and the
// native client refuse code points past Latin-1.
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// eslint-disable-next-line no-control-regex -- the control characters are what is refused
const BAD_HEADER_VALUE = /[\0\r\n]|[^\u0000-\u00ff]/;

/** Fails for a header that cannot be sent, by its name: the value may be personal. */
function checkHeaders(headers: Readonly<Record<string, string>>): void {
  const bad = Object.entries(headers)
    .filter(([name, value]) => !HEADER_NAME.test(name) || BAD_HEADER_VALUE.test(value))
    .map(([name]) => (HEADER_NAME.test(name) ? name : '(a name that is no token)'));
  if (bad.length > 0) throw new RequestBuildError(`Request cannot be built: header ${bad.join(', ')}`);
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** False where a User-Agent header never reaches the server (a browser's fetch); true when absent. */
  readonly sendsUserAgent?: boolean;
}

function headerRecord(headers: HttpRequest['headers'], drop: ReadonlySet<string> = new Set()) {
  const out: Record<string, string> = {};
  for (const [name, value] of headers) if (!drop.has(name.toLowerCase())) out[name] = value;
  return out;
}

function lowerCaseKeys(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = v;
  return out;
}

/** Browser client. Browsers refuse to set User-Agent, so it is left out rather than silently lost. */
export class FetchHttpClient implements HttpClient {
  private readonly dropped: ReadonlySet<string>;
  private readonly fetch: typeof fetch;
  private readonly network: boolean;
  readonly sendsUserAgent: boolean;

  /**
   * `keepUserAgent` is for Node, whose fetch can send it (tests); `fetch` answers in place of the
   * network (the demo API inside the page).
   */
  constructor(options: { keepUserAgent?: boolean; fetch?: typeof fetch } = {}) {
    this.dropped = new Set(options.keepUserAgent ? [] : ['user-agent']);
    this.sendsUserAgent = Boolean(options.keepUserAgent);
    this.network = !options.fetch;
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const sent = headerRecord(request.headers, this.dropped);
    checkHeaders(sent);
    const shape = { method: request.method, url: request.url, headers: sent, body: request.body };
    const init = fetchInit(shape);
    try {
      // fetch rejects with the same TypeError for a request it cannot build as for a lost network.
      new Request(request.url, init);
    } catch (e) {
      throw new RequestBuildError(`Request cannot be built: ${(e as Error)?.name ?? typeof e}`);
    }
    // The page's first script may have sent this very request already: its reply is this one's.
    const sentAhead = this.network ? takeAhead(shape) : undefined;
    let reply: Response;
    try {
      reply = await (sentAhead ?? this.fetch(request.url, init));
    } catch (e) {
      // The request itself was sound: what fails now is the network.
      throw new SocketException(`SocketException: ${(e as Error).message}`);
    }
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await reply.arrayBuffer());
    } catch (e) {
      throw new SocketException(`SocketException: ${(e as Error).message}`);
    }
    return { status: reply.status, headers, bodyBytes: bytes };
  }
}

const NATIVE_SOCKET_FAILURE =
  /UnknownHost|ConnectException|SocketException|NoRouteToHost|Unable to resolve|Failed to connect|Connection reset|ENETUNREACH|offline/i;

/** Native client of the Android shell, where the User-Agent header can be set. */
export class NativeHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = headerRecord(request.headers);
    checkHeaders(headers);
    try {
      const reply = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers,
        data: request.body,
        responseType: 'arraybuffer',
        shouldEncodeUrlParams: false,
      });
      const data: unknown = reply.data;
      const bytes =
        typeof data === 'string'
          ? base64ToBytes(data)
          : data instanceof ArrayBuffer
            ? new Uint8Array(data)
            : new TextEncoder().encode(data == null ? '' : JSON.stringify(data));
      return { status: reply.status, headers: lowerCaseKeys(reply.headers), bodyBytes: bytes };
    } catch (e) {
      const message = (e as Error)?.message ?? String(e);
      if (NATIVE_SOCKET_FAILURE.test(message)) throw new SocketException(`SocketException: ${message}`);
      throw new AppException(`HttpException: ${message}`);
    }
  }
}
