/**
 * Temporary files: picked photos and screenshots now, exported PDFs for sharing later. Android
 * keeps them in the app's cache folder through @capacitor/filesystem and shows them through the
 * WebView's file bridge; the browser keeps them in memory under "mem://" paths (photos are never
 * meant to outlive the session anyway).
 *
 * Saving to the download folder and sharing belong here too; they are added next to `writeTemp`
 * when the PDF preview needs them.
 */
import { Capacitor } from '@capacitor/core';
import type { Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { isNativePlatform } from './runtime';

export interface FilesPort {
  /** Writes `bytes` as the temporary file `name` (replacing an older copy); answers its path. */
  writeTemp(name: string, bytes: Uint8Array): Promise<string>;
  /** True when a file is at `path` now; never raises. */
  exists(path: string): Promise<boolean>;
  /** The file's bytes; raises when it cannot be read. */
  readBytes(path: string): Promise<Uint8Array>;
  /** An address an `<img src>` can load, or null when the path is not one this port knows. */
  displayUrl(path: string): string | null;
}

/** A plain file name: path separators and control characters would escape the folder. */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\\/\u0000-\u001f\u007f]/g, '_');
  if (cleaned === '' || cleaned === '.' || cleaned === '..') {
    throw new Error(`"${name}" is not a usable file name`);
  }
  return cleaned;
}

// ---------------------------------------------------------------------------------------------
// Android: the cache folder

/** The part of the Filesystem plugin this port uses; tests hand in a fake. */
export type FilesystemApi = Pick<typeof Filesystem, 'writeFile' | 'stat' | 'readFile'>;

/** The plugin is loaded on first use, not at start-up. */
export const loadFilesystem = () => import('@capacitor/filesystem');

const lazyFilesystem: FilesystemApi = {
  writeFile: async (o) => (await loadFilesystem()).Filesystem.writeFile(o),
  stat: async (o) => (await loadFilesystem()).Filesystem.stat(o),
  readFile: async (o) => (await loadFilesystem()).Filesystem.readFile(o),
};

export class CapacitorFiles implements FilesPort {
  constructor(
    private readonly fs: FilesystemApi = lazyFilesystem,
    private readonly toWebUrl: (path: string) => string = (p) => Capacitor.convertFileSrc(p),
  ) {}

  async writeTemp(name: string, bytes: Uint8Array): Promise<string> {
    const { Directory } = await loadFilesystem();
    const result = await this.fs.writeFile({
      path: safeFileName(name),
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return result.uri;
  }

  async exists(path: string): Promise<boolean> {
    try {
      const info = await this.fs.stat({ path });
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await this.fs.readFile({ path });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return base64ToBytes(data);
  }

  displayUrl(path: string): string | null {
    return path.startsWith('file://') || path.startsWith('/') ? this.toWebUrl(path) : null;
  }
}

// ---------------------------------------------------------------------------------------------
// Browser: memory

const MEM_PREFIX = 'mem://cache/';

interface MemoryFile {
  readonly bytes: Uint8Array;
  url: string | null;
}

export class MemoryFiles implements FilesPort {
  private readonly entries = new Map<string, MemoryFile>();

  async writeTemp(name: string, bytes: Uint8Array): Promise<string> {
    const path = MEM_PREFIX + safeFileName(name);
    this.release(path);
    // A private copy: the caller may reuse its buffer.
    this.entries.set(path, { bytes: bytes.slice(), url: null });
    return path;
  }

  async exists(path: string): Promise<boolean> {
    return this.entries.has(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const entry = this.entries.get(path);
    if (!entry) throw new Error(`No file at ${path}`);
    return entry.bytes.slice();
  }

  displayUrl(path: string): string | null {
    const entry = this.entries.get(path);
    if (!entry) return null;
    entry.url ??= URL.createObjectURL(
      new Blob([entry.bytes as BlobPart], { type: sniffType(entry.bytes) }),
    );
    return entry.url;
  }

  private release(path: string): void {
    const url = this.entries.get(path)?.url;
    if (url) URL.revokeObjectURL(url);
    this.entries.delete(path);
  }
}

/** Images need a type for some decoders; everything else is served as plain bytes. */
function sniffType(b: Uint8Array): string {
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0x25 && b[1] === 0x50 && b[2] === 0x44 && b[3] === 0x46) return 'application/pdf';
  return 'application/octet-stream';
}

// ---------------------------------------------------------------------------------------------

let port: FilesPort | null = null;

function current(): FilesPort {
  port ??= isNativePlatform() ? new CapacitorFiles() : new MemoryFiles();
  return port;
}

export const files: FilesPort = {
  writeTemp: (name, bytes) => current().writeTemp(name, bytes),
  exists: (path) => current().exists(path),
  readBytes: (path) => current().readBytes(path),
  displayUrl: (path) => current().displayUrl(path),
};

/** Tests swap in a fake (null goes back to the platform's own). */
export function setFilesPort(next: FilesPort | null): void {
  port = next;
}
