// The demo API's handlers run here in Node, answering a browser context's requests to the API host as the
// real server would; every other outside host is refused. The production build talks to the real host, so
// this is how the bench and the size check start it without a network.
import { runnerImport } from 'vite';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Loads the handlers, the store and the host of the demo API from the sources under `root`. */
export async function loadDemoApi(root) {
  const [{ module: handlers }, { module: storeModule }, { module: config }, { module: msw }] =
    await Promise.all(
      ['demo/handlers.ts', 'demo/store.ts', 'demo/config.ts', 'msw'].map((id) =>
        runnerImport(id.startsWith('demo/') ? `${root}${id}` : id, {
          configFile: false,
          root,
          logLevel: 'warn',
        }),
      ),
    );
  return {
    host: config.DEMO_API_HOST,
    getResponse: msw.getResponse,
    /** A fresh store and the handlers over it; `splash: false` starts without the splash banner. */
    fresh({ splash = false } = {}) {
      const store = new storeModule.DemoStore();
      if (!splash) store.splashBanner = null;
      return { createHandlers: handlers.createHandlers, store };
    },
  };
}

/**
 * Answers the API host of every page of `context` from a fresh demo store after `latency` ms (a
 * preflight is a round trip of its own); refuses every other host but the local servers, adding its
 * name to `refused`.
 */
export async function answerApi(context, demo, { latency = 0, refused = new Set(), splash = false } = {}) {
  const { createHandlers, store } = demo.fresh({ splash });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    async (route) => {
      const req = route.request();
      const url = new URL(req.url());
      if (url.hostname !== demo.host) {
        refused.add(url.hostname);
        return route.abort('connectionrefused');
      }
      const method = req.method();
      if (latency > 0) await sleep(latency);
      const body = method === 'GET' || method === 'HEAD' ? undefined : (req.postDataBuffer() ?? undefined);
      const reply = await demo.getResponse(
        createHandlers(store),
        new Request(url, { method, headers: req.headers(), body }),
      );
      if (!reply || reply.type === 'error') return route.abort('connectionrefused');
      const headers = { 'access-control-allow-origin': '*', 'access-control-expose-headers': '*' };
      reply.headers.forEach((value, name) => (headers[name] = value));
      await route.fulfill({ status: reply.status, headers, body: Buffer.from(await reply.arrayBuffer()) });
    },
  );
  return store;
}
