import type { Connect, Plugin } from 'vite';
import { demoImageSvg } from '../demo/images.ts';

/** Serves the demo's drawn pictures under /demo-images/ from the dev and preview servers. */
export function demoImagesPlugin(): Plugin {
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const path = (req.url ?? '').split('?')[0];
    if (!path.startsWith('/demo-images/')) return next();
    res.setHeader('Content-Type', 'image/svg+xml');
    res.setHeader('Cache-Control', 'max-age=3600');
    res.end(demoImageSvg(path));
  };
  return {
    name: 'emberlane-demo-images',
    configureServer: (server) => void server.middlewares.use(middleware),
    configurePreviewServer: (server) => void server.middlewares.use(middleware),
  };
}
