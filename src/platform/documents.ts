import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './bytes';

/**
 * The app's documents folder. Paths are relative to it, "/"-separated ("a/b/12Intro.zelo");
 * "." segments and empty segments are ignored and ".." is refused, so no path built from a
 * server's text can leave the folder. All operations are asynchronous, the listing included:
 * the web build keeps the folder in IndexedDB, which cannot be read synchronously.
 */
export interface DirEntry {
  /** The last part of the path. */
  name: string;
  /** The entry's own path, usable with every operation here. */
  path: string;
  isDirectory: boolean;
}

export interface Documents {
  exists(path: string): Promise<boolean>;
  /** Creates the folder and its parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  /** The entries directly inside the folder, in the file system's order. Fails when it is missing. */
  list(path: string): Promise<DirEntry[]>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes (or replaces) the file, creating its parent folders. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes (or replaces) the file piece by piece, so a large transfer is never held whole in
   * memory. The file is complete once `finish` has settled; `abort` leaves none.
   */
  writePieces(path: string): Promise<PieceWriter>;
  /** Deletes a file; fails when there is none. */
  delete(path: string): Promise<void>;
  /** Moves a file, replacing one at `to`. */
  rename(from: string, to: string): Promise<void>;
}

export interface PieceWriter {
  append(bytes: Uint8Array): Promise<void>;
  finish(): Promise<void>;
  abort(): Promise<void>;
}

export class FileNotFoundError extends Error {
  override name = 'FileNotFoundError';
  constructor(path: string) {
    super(`No such file or folder: ${path}`);
  }
}

export class UnsafePathError extends Error {
  override name = 'UnsafePathError';
}

/** The normalised form of a documents-relative path. */
export function normalisePath(path: string): string {
  const parts: string[] = [];
  for (const p of path.split('/')) {
    if (p === '' || p === '.') continue;
    if (p === '..') throw new UnsafePathError(`A path may not climb out of the documents folder: ${path}`);
    // eslint-disable-next-line no-control-regex -- control characters are what this refuses
    if (/[\u0000-\u001f\\]/.test(p))
      throw new UnsafePathError(`A path may not hold control characters or "\\": ${path}`);
    parts.push(p);
  }
  if (parts.length === 0) throw new UnsafePathError('An empty path names no file');
  return parts.join('/');
}

function parentOf(path: string): string | null {
  const i = path.lastIndexOf('/');
  return i < 0 ? null : path.slice(0, i);
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const DIR = Directory.Documents;

export function createBrowserDocuments(): Documents {
  async function stat(path: string) {
    try {
      return await Filesystem.stat({ path, directory: DIR });
    } catch {
      return null;
    }
  }
  async function mkdirs(path: string) {
    const s = await stat(path);
    if (s) {
      if (s.type !== 'directory') throw new Error(`Not a folder: ${path}`);
      return;
    }
    const parent = parentOf(path);
    if (parent !== null) await mkdirs(parent);
    await Filesystem.mkdir({ path, directory: DIR, recursive: false });
  }
  return {
    async exists(path) {
      return (await stat(normalisePath(path))) !== null;
    },
    async makeDirectory(path) {
      await mkdirs(normalisePath(path));
    },
    async list(path) {
      const p = normalisePath(path);
      const s = await stat(p);
      if (!s || s.type !== 'directory') throw new FileNotFoundError(p);
      const { files } = await Filesystem.readdir({ path: p, directory: DIR });
      return files.map((f) => ({
        name: f.name,
        path: `${p}/${f.name}`,
        isDirectory: f.type === 'directory',
      }));
    },
    async readBytes(path) {
      const p = normalisePath(path);
      const s = await stat(p);
      if (!s || s.type !== 'file') throw new FileNotFoundError(p);
      const { data } = await Filesystem.readFile({ path: p, directory: DIR });
      if (typeof data === 'string') return base64ToBytes(data);
      return new Uint8Array(await data.arrayBuffer());
    },
    async writeBytes(path, bytes) {
      const p = normalisePath(path);
      const parent = parentOf(p);
      if (parent !== null) await mkdirs(parent);
      await Filesystem.writeFile({ path: p, directory: DIR, data: bytesToBase64(bytes) });
    },
    async writePieces(path) {
      const p = normalisePath(path);
      const parent = parentOf(p);
      if (parent !== null) await mkdirs(parent);
      const remove = async () => {
        if (await stat(p)) await Filesystem.deleteFile({ path: p, directory: DIR });
      };
      if (!Capacitor.isNativePlatform()) {
        // the web store keeps a Blob as it is: the pieces live in the browser's blob storage,
        // not in the script's heap, and go into the file in one write at the end
        const pieces: Blob[] = [];
        return {
          async append(bytes) {
            pieces.push(new Blob([bytes as Uint8Array<ArrayBuffer>]));
          },
          async finish() {
            await Filesystem.writeFile({ path: p, directory: DIR, data: new Blob(pieces) });
            pieces.length = 0;
          },
          async abort() {
            pieces.length = 0;
            await remove();
          },
        };
      }
      // the host shell appends each piece to the file on disk
      let started = false;
      return {
        async append(bytes) {
          const data = bytesToBase64(bytes);
          if (started) await Filesystem.appendFile({ path: p, directory: DIR, data });
          else await Filesystem.writeFile({ path: p, directory: DIR, data });
          started = true;
        },
        async finish() {
          if (!started) await Filesystem.writeFile({ path: p, directory: DIR, data: '' });
        },
        abort: remove,
      };
    },
    async delete(path) {
      const p = normalisePath(path);
      const s = await stat(p);
      if (!s || s.type !== 'file') throw new FileNotFoundError(p);
      await Filesystem.deleteFile({ path: p, directory: DIR });
    },
    async rename(from, to) {
      const f = normalisePath(from);
      const t = normalisePath(to);
      if (f === t) return;
      const s = await stat(f);
      if (!s || s.type !== 'file') throw new FileNotFoundError(f);
      const parent = parentOf(t);
      if (parent !== null) await mkdirs(parent);
      if (await stat(t)) await Filesystem.deleteFile({ path: t, directory: DIR });
      await Filesystem.rename({ from: f, to: t, directory: DIR, toDirectory: DIR });
    },
  };
}

/** An in-memory documents folder. `failWrites` makes writes fail halfway, as a full disk would. */
export class FakeDocuments implements Documents {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  failWrites = false;

  async exists(path: string) {
    const p = normalisePath(path);
    return this.files.has(p) || this.folders.has(p);
  }
  async makeDirectory(path: string) {
    const p = normalisePath(path);
    if (this.files.has(p)) throw new Error(`Not a folder: ${p}`);
    for (let q: string | null = p; q !== null; q = parentOf(q)) this.folders.add(q);
  }
  async list(path: string) {
    const p = normalisePath(path);
    if (!this.folders.has(p)) throw new FileNotFoundError(p);
    const out: DirEntry[] = [];
    for (const f of this.folders)
      if (parentOf(f) === p) out.push({ name: baseName(f), path: f, isDirectory: true });
    for (const f of this.files.keys())
      if (parentOf(f) === p) out.push({ name: baseName(f), path: f, isDirectory: false });
    return out;
  }
  async readBytes(path: string) {
    const p = normalisePath(path);
    const b = this.files.get(p);
    if (!b) throw new FileNotFoundError(p);
    return b.slice();
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    const p = normalisePath(path);
    const parent = parentOf(p);
    if (parent !== null) await this.makeDirectory(parent);
    if (this.failWrites) {
      // like a full disk: a truncated file is left behind
      this.files.set(p, bytes.slice(0, bytes.length >> 1));
      throw new Error('No space left on the device');
    }
    this.files.set(p, bytes.slice());
  }
  async writePieces(path: string): Promise<PieceWriter> {
    const p = normalisePath(path);
    const pieces: Uint8Array[] = [];
    return {
      append: async (bytes) => {
        if (this.failWrites) throw new Error('No space left on the device');
        pieces.push(bytes.slice());
      },
      finish: async () => {
        const size = pieces.reduce((n, b) => n + b.length, 0);
        const whole = new Uint8Array(size);
        let at = 0;
        for (const b of pieces) {
          whole.set(b, at);
          at += b.length;
        }
        await this.writeBytes(p, whole);
      },
      abort: async () => {
        pieces.length = 0;
        this.files.delete(p);
      },
    };
  }
  async delete(path: string) {
    const p = normalisePath(path);
    if (!this.files.delete(p)) throw new FileNotFoundError(p);
  }
  async rename(from: string, to: string) {
    const f = normalisePath(from);
    const t = normalisePath(to);
    const b = this.files.get(f);
    if (!b) throw new FileNotFoundError(f);
    const parent = parentOf(t);
    if (parent !== null) await this.makeDirectory(parent);
    this.files.delete(f);
    this.files.set(t, b);
  }
}
