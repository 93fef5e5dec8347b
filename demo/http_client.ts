import { getResponse, type HttpHandler } from 'msw';
import { SocketException, type HttpClient, type HttpRequest, type HttpResponse } from '../src/platform/http_client';

/**
 * The demo API answering inside the page: each request is resolved against the handlers directly,
 * without a service worker to install first, so the demo starts as fast as the real app would.
 */
export class DemoHttpClient implements HttpClient {
  constructor(private readonly handlers: HttpHandler[]) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const req = new Request(request.url, {
      method: request.method,
      headers: Object.fromEntries(request.headers),
      body: request.body,
    });
    const reply = await getResponse(this.handlers, req);
    if (!reply) {
      // Outside the demo API (a plain download of another site): the real network.
      return fetchReply(request);
    }
    if (reply.type === 'error') throw new SocketException('SocketException: demo network error');
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    return { status: reply.status, headers, bodyBytes: new Uint8Array(await reply.arrayBuffer()) };
  }
}

async function fetchReply(request: HttpRequest): Promise<HttpResponse> {
  let reply: Response;
  try {
    reply = await fetch(request.url, { method: request.method, body: request.body });
  } catch (e) {
    throw new SocketException(`SocketException: ${(e as Error).message}`);
  }
  const headers: Record<string, string> = {};
  reply.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  return { status: reply.status, headers, bodyBytes: new Uint8Array(await reply.arrayBuffer()) };
}
