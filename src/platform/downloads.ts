/**
 * Keeping a finished file where the user finds it again: the public download folder. Android
 * writes it through @capacitor/filesystem into "/storage/emulated/0/Download" when that folder
 * exists, else into the app's own folder on external storage; the browser hands the bytes to its
 * own download (`<a download>`), which saves into the user's download folder.
 */
import type { Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from './base64';
import { loadFilesystem, safeFileName } from './files';
import { isNativePlatform } from './runtime';

export interface DownloadsPort {
  /**
   * Writes `bytes` as the file `name` in the download folder, replacing a file of that name;
   * answers where it went. `name` must be a plain file name (no folders).
   */
  save(name: string, bytes: Uint8Array, type?: string): Promise<string>;
}

export const PUBLIC_DOWNLOAD_FOLDER = '/storage/emulated/0/Download';
/** The failure when neither folder can be used. */
export const NO_STORAGE_MESSAGE = 'Cannot access storage';

// ---------------------------------------------------------------------------------------------
// Android

/** The part of the Filesystem plugin this port uses; tests hand in a fake. */
export type DownloadsFilesystemApi = Pick<typeof Filesystem, 'stat' | 'getUri' | 'writeFile'>;

const lazyFilesystem: DownloadsFilesystemApi = {
  stat: async (o) => (await loadFilesystem()).Filesystem.stat(o),
  getUri: async (o) => (await loadFilesystem()).Filesystem.getUri(o),
  writeFile: async (o) => (await loadFilesystem()).Filesystem.writeFile(o),
};

export class CapacitorDownloads implements DownloadsPort {
  constructor(private readonly fs: DownloadsFilesystemApi = lazyFilesystem) {}

  async save(name: string, bytes: Uint8Array): Promise<string> {
    const fileName = safeFileName(name);
    const folder = await this.folder();
    // No `directory`: the plugin takes the path as absolute. Writing replaces an older file.
    const result = await this.fs.writeFile({
      path: `${folder}/${fileName}`,
      data: bytesToBase64(bytes),
    });
    return result.uri;
  }

  private async folder(): Promise<string> {
    try {
      const info = await this.fs.stat({ path: PUBLIC_DOWNLOAD_FOLDER });
      if (info.type === 'directory') return PUBLIC_DOWNLOAD_FOLDER;
    } catch {
      // no shared download folder on this device: fall back to the app's external folder
    }
    const { Directory } = await loadFilesystem();
    try {
      const { uri } = await this.fs.getUri({ path: '', directory: Directory.External });
      if (uri) return uri.replace(/\/+$/, '');
    } catch {
      // external storage is not mounted
    }
    throw new Error(NO_STORAGE_MESSAGE);
  }
}

// ---------------------------------------------------------------------------------------------
// Browser

/** Hands `bytes` to the browser's download as `name`. */
export function downloadInBrowser(
  name: string,
  bytes: Uint8Array,
  type = 'application/octet-stream',
): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download reads the blob after the click returns; give it time before letting go.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

export const browserDownloads: DownloadsPort = {
  async save(name, bytes, type) {
    const fileName = safeFileName(name);
    downloadInBrowser(fileName, bytes, type);
    return fileName;
  },
};

// ---------------------------------------------------------------------------------------------

let port: DownloadsPort | null = null;

function current(): DownloadsPort {
  port ??= isNativePlatform() ? new CapacitorDownloads() : browserDownloads;
  return port;
}

export const downloads: DownloadsPort = {
  save: (name, bytes, type) => current().save(name, bytes, type),
};

/** Tests swap in a fake (null goes back to the platform's own). */
export function setDownloadsPort(next: DownloadsPort | null): void {
  port = next;
}
