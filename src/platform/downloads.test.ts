// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { base64ToBytes } from './base64';
import { browserDownloads, CapacitorDownloads, type DownloadsFilesystemApi } from './downloads';

const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

/** A device: which folders exist and what got written where. */
function device(options: {
  /**
   * Left out, it counts as 'missing'; a left-out external folder is unavailable, just like null.
   */
  download?: 'directory' | 'file' | 'missing';
  external?: string | null;
}) {
  // Keyed by the path exactly as passed to writeFile, so a second write to the same path replaces
  // the first, as on a disk.
  const written = new Map<string, Uint8Array>();
  const fs = {
    stat: vi.fn(async ({ path }: { path: string }) => {
      // Only this one path can exist; stat on anything else rejects as for a missing file.
      if (
        path !== '/storage/emulated/0/Download' ||
        (options.download ?? 'missing') === 'missing'
      ) {
        throw new Error('File does not exist');
      }
      // Passes 'file' through as well, so a successful stat alone does not prove there is a folder
      // to write into.
      return { type: options.download, size: 0, ctime: 0, mtime: 0, uri: `file://${path}` };
    }),
    getUri: vi.fn(async ({ directory }: { directory: Directory }) => {
      if (directory !== Directory.External || !options.external) {
        throw new Error('Directory not available');
      }
      return { uri: options.external };
    }),
    writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
      // The data arrives as Base64 text. Decoding it here lets tests compare raw bytes, and makes
      // the write reject if the text is malformed.
      written.set(path, base64ToBytes(data));
      return { uri: path.startsWith('/') ? `file://${path}` : path };
    }),
  };
  // The cast is needed because the fake has just these three calls, each with only the arguments
  // it uses.
  return { fs, written, port: new CapacitorDownloads(fs as unknown as DownloadsFilesystemApi) };
}

describe('on Android', () => {
  // One external folder URI ends in a slash and the others do not; the expected paths have a
  // single slash before the name either way.
  it.each([
    [
      'the public download folder when it exists',
      { download: 'directory', external: 'file:///sdcard/Android/data/app/files' },
      '/storage/emulated/0/Download/CV.pdf',
    ],
    [
      'the app’s external folder when there is none',
      { download: 'missing', external: 'file:///sdcard/Android/data/app/files/' },
      'file:///sdcard/Android/data/app/files/CV.pdf',
    ],
    [
      'the app’s external folder when Download is no folder',
      { download: 'file', external: 'file:///ext' },
      'file:///ext/CV.pdf',
    ],
  ] as const)('writes into %s', async (_case, options, expectedPath) => {
    const { port, written } = device(options);
    await port.save('CV.pdf', BYTES);
    // Comparing the whole key list also proves that nothing was written to a second place.
    expect([...written.keys()]).toEqual([expectedPath]);
    expect(written.get(expectedPath)).toEqual(BYTES);
  });

  it('replaces a file of the same name', async () => {
    const { port, written, fs } = device({ download: 'directory' });
    await port.save('CV.pdf', new Uint8Array([1]));
    await port.save('CV.pdf', BYTES);
    expect(fs.writeFile).toHaveBeenCalledTimes(2);
    expect(written.get('/storage/emulated/0/Download/CV.pdf')).toEqual(BYTES);
  });

  it('fails with "Cannot access storage" when neither folder can be used', async () => {
    const { port, fs } = device({ download: 'missing', external: null });
    // The anchors demand exactly this message, so the fake's own errors from stat and getUri must
    // not show through.
    await expect(port.save('CV.pdf', BYTES)).rejects.toThrow(/^Cannot access storage$/);
    expect(fs.writeFile).not.toHaveBeenCalled();
  });

  it('passes a write failure on', async () => {
    const { port, fs } = device({ download: 'directory' });
    // The folder lookup still succeeds; only the write fails, and its message must reach the
    // caller.
    fs.writeFile.mockRejectedValueOnce(new Error('No space left on device'));
    await expect(port.save('CV.pdf', BYTES)).rejects.toThrow('No space left on device');
  });

  // None of these names contains a separator, so replacing separators would not change them; they
  // have to be rejected before any write.
  it.each(['..', '.', ''])('refuses %j as a file name without writing', async (name) => {
    const { port, fs } = device({ download: 'directory' });
    await expect(port.save(name, BYTES)).rejects.toThrow();
    expect(fs.writeFile).not.toHaveBeenCalled();
  });

  it('never lets a name leave the folder', async () => {
    const { port, written } = device({ download: 'directory' });
    // The three slashes and the one backslash each become an underscore while the dots stay, which
    // leaves a single file name inside the folder.
    await port.save('../../data/a\\b.pdf', BYTES);
    expect([...written.keys()]).toEqual(['/storage/emulated/0/Download/.._.._data_a_b.pdf']);
  });
});

describe('in the browser', () => {
  let clicked: Array<{ download: string; href: string }>;
  let blobs: Blob[];

  beforeEach(() => {
    clicked = [];
    blobs = [];
    // Keeps each blob for inspection and numbers the URLs from 1, so the first download has the
    // href blob:1.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return `blob:${blobs.length}`;
    });
    URL.revokeObjectURL = vi.fn();
    // Patched on the prototype because the link is created inside save, out of the test's reach.
    // It is a plain function, not an arrow, so that this is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.href });
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('downloads the bytes under the name, typed, and leaves no link behind', async () => {
    // The result is the bare file name, not a path or the blob URL.
    expect(await browserDownloads.save('CV.pdf', BYTES, 'application/pdf')).toBe('CV.pdf');
    expect(clicked).toEqual([{ download: 'CV.pdf', href: 'blob:1' }]);
    expect(blobs[0].type).toBe('application/pdf');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(BYTES);
    // The link must be gone from the document by the time save has resolved.
    expect(document.querySelector('a')).toBeNull();
  });
});
