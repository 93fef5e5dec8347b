import type { HttpHandler } from 'msw';

type Candidates = (request: Request) => HttpHandler[];

/** A URL pattern of a handler as a test of a request URL without its query, or null if unknown. */
function pathTest(path: unknown): ((url: string) => boolean) | null {
  if (path instanceof RegExp) return (url) => path.test(url);
  if (typeof path !== 'string') return null;
  const origin = /^https?:\/\/[^/]+/.exec(path)?.[0];
  if (!origin) return null;
  const rest = path.slice(origin.length);
  // Named segments and wildcards only: any other pattern syntax is left to the library.
  if (!/^[\w\-./:*~%]*$/.test(rest)) return null;
  const escaped = rest
    .split(/(\*|:\w+)/)
    .map((part) =>
      part === '*' ? '.*' : part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  const re = new RegExp(`^${origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}${escaped}/?$`);
  return (url) => re.test(url);
}

function methodTest(method: unknown): ((m: string) => boolean) | null {
  if (method instanceof RegExp) return (m) => method.test(m);
  if (typeof method === 'string') return (m) => m === method.toUpperCase();
  return null;
}

const withoutSlash = (url: string) => (url.endsWith('/') ? url.slice(0, -1) : url);

/**
 * The handlers that may answer a request, in their order: the library tries each handler in turn,
 * parsing its pattern each time, which on the page's thread costs more than the answer itself. A
 * handler whose pattern is not understood here is always kept, so the library still decides.
 */
export function routeIndex(handlers: HttpHandler[]): Candidates {
  // A plain path is looked up; only patterns with parts that vary are tried one by one.
  const plain = new Map<string, number[]>();
  const patterned: { at: number; path: ((url: string) => boolean) | null }[] = [];
  const methods = handlers.map((handler, at) => {
    const info = handler.info as { method?: unknown; path?: unknown };
    const path = pathTest(info.path);
    if (path && typeof info.path === 'string' && !/[*:]/.test(info.path.replace(/^https?:/, ''))) {
      const key = withoutSlash(info.path);
      plain.set(key, [...(plain.get(key) ?? []), at]);
    } else patterned.push({ at, path });
    return methodTest(info.method);
  });
  return (request) => {
    const url = new URL(request.url);
    const bare = `${url.origin}${url.pathname}`;
    const m = request.method.toUpperCase();
    const fits = [
      ...(plain.get(withoutSlash(bare)) ?? []),
      ...patterned.filter(({ path }) => !path || path(bare) || path(url.href)).map(({ at }) => at),
    ];
    return fits
      .filter((at) => methods[at]?.(m) ?? true)
      .sort((a, b) => a - b)
      .map((at) => handlers[at]);
  };
}
