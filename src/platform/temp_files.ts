import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../app_core/core/class/base64';

/** Stat of an entry of the temporary directory. */
export interface TempFileStat {
  type: 'file' | 'directory';
  /** Last modification, milliseconds since the epoch. */
  modifiedMs: number;
}

/**
 * The app's temporary directory. Paths are relative to it and use "/" ("caches/shop/<key>").
 * Reading, stating or removing a missing entry rejects.
 */
export interface TempFileSystem {
  readText(path: string): Promise<string>;
  /** Replaces the file's content; the parent directory must exist. Restarts its modification time. */
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** As `writeText`, with the bytes unchanged. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  stat(path: string): Promise<TempFileStat>;
  /** Creates the directory and its missing parents; an existing one is fine. */
  mkdirs(path: string): Promise<void>;
  removeFile(path: string): Promise<void>;
  /** Removes a directory with everything below it. */
  removeDir(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Names of the entries directly inside a directory. */
  list(path: string): Promise<string[]>;
}

const dir = Directory.Cache;

/** Capacitor Filesystem in the app's cache directory (IndexedDB in the browser). */
export class CapacitorTempFileSystem implements TempFileSystem {
  async readText(path: string): Promise<string> {
    const r = await Filesystem.readFile({ path, directory: dir, encoding: Encoding.UTF8 });
    return typeof r.data === 'string' ? r.data : await r.data.text();
  }
  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path, data: text, directory: dir, encoding: Encoding.UTF8 });
  }
  async readBytes(path: string): Promise<Uint8Array> {
    // Without an encoding the plugin gives base64 on the device and a Blob in the browser.
    const r = await Filesystem.readFile({ path, directory: dir });
    return typeof r.data === 'string' ? base64ToBytes(r.data) : new Uint8Array(await r.data.arrayBuffer());
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), directory: dir });
  }
  async stat(path: string): Promise<TempFileStat> {
    const s = await Filesystem.stat({ path, directory: dir });
    return { type: s.type === 'directory' ? 'directory' : 'file', modifiedMs: Number(s.mtime) };
  }
  async mkdirs(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path, directory: dir, recursive: true });
    } catch (e) {
      // An existing directory is what we wanted.
      const s = await this.stat(path).catch(() => null);
      if (s?.type !== 'directory') throw e;
    }
  }
  async removeFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: dir });
  }
  async removeDir(path: string): Promise<void> {
    await Filesystem.rmdir({ path, directory: dir, recursive: true });
  }
  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from, to, directory: dir, toDirectory: dir });
  }
  async list(path: string): Promise<string[]> {
    const r = await Filesystem.readdir({ path, directory: dir });
    return r.files.map((f) => f.name);
  }
}

function norm(path: string): string {
  return path.split('/').filter(Boolean).join('/');
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

class MissingEntry extends Error {
  constructor(path: string) {
    super(`No such file or directory: ${path}`);
  }
}

/** One file of the in-memory directory; `text` reads its bytes as UTF-8. */
export class MemoryFile {
  constructor(
    public bytes: Uint8Array,
    public modifiedMs: number,
  ) {}
  get text(): string {
    return new TextDecoder().decode(this.bytes);
  }
}

/** In-memory temporary directory for tests and the demo; times follow Date.now(). */
export class MemoryTempFileSystem implements TempFileSystem {
  readonly files = new Map<string, MemoryFile>();
  readonly dirs = new Map<string, number>([['', 0]]);

  /** Test hook: pretend a file was last written at the given moment. */
  setModified(path: string, ms: number): void {
    const f = this.files.get(norm(path));
    if (!f) throw new MissingEntry(path);
    f.modifiedMs = ms;
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }
  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const f = this.files.get(norm(path));
    if (!f) throw new MissingEntry(path);
    return f.bytes.slice();
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = norm(path);
    if (!this.dirs.has(parentOf(p))) throw new MissingEntry(parentOf(p));
    this.files.set(p, new MemoryFile(bytes.slice(), Date.now()));
  }
  async stat(path: string): Promise<TempFileStat> {
    const p = norm(path);
    const f = this.files.get(p);
    if (f) return { type: 'file', modifiedMs: f.modifiedMs };
    const d = this.dirs.get(p);
    if (d !== undefined) return { type: 'directory', modifiedMs: d };
    throw new MissingEntry(path);
  }
  async mkdirs(path: string): Promise<void> {
    const parts = norm(path).split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) {
      const p = parts.slice(0, i).join('/');
      if (this.files.has(p)) throw new Error(`Not a directory: ${p}`);
      if (!this.dirs.has(p)) this.dirs.set(p, Date.now());
    }
  }
  async removeFile(path: string): Promise<void> {
    if (!this.files.delete(norm(path))) throw new MissingEntry(path);
  }
  async removeDir(path: string): Promise<void> {
    const p = norm(path);
    if (!this.dirs.has(p)) throw new MissingEntry(path);
    const prefix = `${p}/`;
    for (const k of [...this.files.keys()]) if (k.startsWith(prefix)) this.files.delete(k);
    for (const k of [...this.dirs.keys()]) if (k === p || k.startsWith(prefix)) this.dirs.delete(k);
  }
  async rename(from: string, to: string): Promise<void> {
    const f = this.files.get(norm(from));
    if (!f) throw new MissingEntry(from);
    if (!this.dirs.has(parentOf(norm(to)))) throw new MissingEntry(parentOf(norm(to)));
    this.files.delete(norm(from));
    this.files.set(norm(to), f);
  }
  async list(path: string): Promise<string[]> {
    const p = norm(path);
    if (!this.dirs.has(p)) throw new MissingEntry(path);
    const prefix = p === '' ? '' : `${p}/`;
    const names = new Set<string>();
    for (const k of [...this.files.keys(), ...this.dirs.keys()]) {
      if (k !== p && k.startsWith(prefix)) names.add(k.slice(prefix.length).split('/')[0]);
    }
    return [...names];
  }
}
