import type { Connect, Plugin } from 'vite';

const TILE_PATH = /^\/demo-tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/;

/** A plain map tile: land, a grid of streets and, at closer zooms, blocks; the same tile each time. */
export function demoTileSvg(z: number, x: number, y: number): string {
  const seed = (x * 73856093) ^ (y * 19349663) ^ (z * 83492791);
  const streets: string[] = [];
  const step = z >= 12 ? 32 : 64;
  for (let i = step; i < 256; i += step) {
    const wide = ((seed >>> (i % 16)) & 3) === 0 ? 6 : 3;
    streets.push(`<rect x="${i - wide / 2}" y="0" width="${wide}" height="256" fill="#ffffff"/>`);
    streets.push(`<rect x="0" y="${i - wide / 2}" width="256" height="${wide}" fill="#ffffff"/>`);
  }
  const park = (seed & 7) === 0 ? '<rect x="40" y="40" width="60" height="50" fill="#cfe8c0"/>' : '';
  const water = (seed & 15) === 3 ? '<rect x="150" y="130" width="90" height="100" fill="#aad3df"/>' : '';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    '<rect width="256" height="256" fill="#f2efe9"/>' +
    park +
    water +
    streets.join('') +
    '</svg>'
  );
}

/** Serves the demo's map tiles under /demo-tiles/ from the dev and preview servers, with no network. */
export function demoTilesPlugin(): Plugin {
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const path = (req.url ?? '').split('?')[0];
    if (!path.startsWith('/demo-tiles/')) return next();
    const m = TILE_PATH.exec(path);
    if (!m) {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader('Content-Type', 'image/svg+xml');
    res.setHeader('Cache-Control', 'max-age=86400');
    res.end(demoTileSvg(Number(m[1]), Number(m[2]), Number(m[3])));
  };
  return {
    name: 'emberlane-demo-tiles',
    configureServer: (server) => void server.middlewares.use(middleware),
    configurePreviewServer: (server) => void server.middlewares.use(middleware),
  };
}
