import { CapacitorHttp } from '@capacitor/core';
import { AppException } from '../app_core/core/class/error_kind';
import { base64ToBytes } from '../app_core/core/class/base64';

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

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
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

  /**
   * `keepUserAgent` is for Node, whose fetch can send it (tests); `fetch` answers in place of the
   * network (the demo API inside the page).
   */
  constructor(options: { keepUserAgent?: boolean; fetch?: typeof fetch } = {}) {
    this.dropped = new Set(options.keepUserAgent ? [] : ['user-agent']);
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    let reply: Response;
    try {
      reply = await this.fetch(request.url, {
        method: request.method,
        headers: headerRecord(request.headers, this.dropped),
        body: request.body,
        cache: 'no-store',
      });
    } catch (e) {
      // fetch rejects only for network failures (a TypeError).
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
    try {
      const reply = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: headerRecord(request.headers),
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
