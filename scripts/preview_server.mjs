// A built app served by `vite preview` on a port of its own, for the scripts that load it in a browser.
import { spawn } from 'node:child_process';

/** A preview server in its own process group, so that stopping it stops everything it started. */
export function serve(root, outDir, port) {
  const args = [
    'preview',
    '--outDir',
    outDir,
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ];
  const child = spawn(`${root}node_modules/.bin/vite`, args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  child.errors = '';
  child.stderr.on('data', (d) => (child.errors += d));
  child.exited = new Promise((resolve) => child.on('exit', resolve));
  // Detached, it would outlive a script that ends on an error.
  const orphan = () => stop(child);
  process.on('exit', orphan);
  void child.exited.then(() => process.off('exit', orphan));
  return child;
}

export function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Resolves once `url` answers; throws when the server ended first or never came up. */
export async function waitFor(url, child) {
  let gone = false;
  void child.exited.then(() => (gone = true));
  for (let i = 0; i < 100; i++) {
    // With --strictPort a busy port ends the server at once: never measure someone else's.
    if (gone) throw new Error(`the server for ${url} ended: ${child.errors}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no server at ${url}`);
}
