/*
 * Checks the file name cleaning and both file stores without a device. The memory store runs on
 * the real `URL` object functions, while the Capacitor store gets a fake plugin and, where needed,
 * a fake address converter. A path returned by `writeTemp` is then fed to the other methods, as a
 * caller would do. Each test builds its own store, so no files carry over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { CapacitorFiles, MemoryFiles, safeFileName, type FilesystemApi } from './files';
import { bytesToBase64 } from './base64';

/**
 * The first three bytes are the JPEG signature that the memory store looks for when it types a
 * blob. Tests share this array, so they must change only copies of it.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe('safeFileName', () => {
  // Each forbidden character turns into one underscore while dots and spaces stay, so `../../`
  // becomes `.._.._` and no longer names a folder.
  it.each([
    ['cv.pdf', 'cv.pdf'],
    ['Sari Wulandari CV.pdf', 'Sari Wulandari CV.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b\u0000c', 'a_b_c'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  // The replacement changes nothing in these names, so the check after it has to refuse them.
  it.each(['', '.', '..'])('refuses %j', (name) => {
    expect(() => safeFileName(name)).toThrow();
  });
});

describe('MemoryFiles (browser)', () => {
  it('keeps what was written under a mem:// path and hands out copies', async () => {
    const store = new MemoryFiles();
    const input = JPEG.slice();
    const path = await store.writeTemp('photo.jpg', input);
    input[0] = 0; // the caller reusing its buffer does not change the file

    expect(path).toMatch(/^mem:\/\/.*photo\.jpg$/);
    expect(await store.exists(path)).toBe(true);
    const read = await store.readBytes(path);
    expect(read).toEqual(JPEG);
    // Changing the array that was read must not reach the stored bytes: the second read still has
    // 0xd8 at index 1.
    read[1] = 0;
    expect(await store.readBytes(path)).toEqual(JPEG);
  });

  it('a second write under the same name replaces the file and its display address', async () => {
    const store = new MemoryFiles();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const path = await store.writeTemp('cv.pdf', JPEG);
    const firstUrl = store.displayUrl(path);
    expect(firstUrl).toMatch(/^blob:/);
    // The address is made once and kept with the entry, so asking again creates no second blob
    // URL.
    expect(store.displayUrl(path)).toBe(firstUrl);

    // The path depends on the name alone, so a holder of the old path now reads the new bytes.
    expect(await store.writeTemp('cv.pdf', new Uint8Array([7]))).toBe(path);
    expect(revoke).toHaveBeenCalledWith(firstUrl);
    expect(await store.readBytes(path)).toEqual(new Uint8Array([7]));
    expect(store.displayUrl(path)).not.toBe(firstUrl);
    revoke.mockRestore();
  });

  it('knows nothing of other paths', async () => {
    const store = new MemoryFiles();
    expect(await store.exists('mem://cache/missing.jpg')).toBe(false);
    expect(store.displayUrl('mem://cache/missing.jpg')).toBeNull();
    await expect(store.readBytes('mem://cache/missing.jpg')).rejects.toThrow(/No file/);
  });
});

/**
 * Overrides are spread last and so win over the defaults. The default `writeFile` echoes the path
 * into its URI, which lets a test see the cleaned name.
 */
function fakeFs(overrides: Partial<FilesystemApi> = {}) {
  const fs = {
    writeFile: vi.fn(async (o: { path: string }) => ({ uri: `file:///data/cache/${o.path}` })),
    stat: vi.fn(async () => ({ type: 'file' as const })),
    readFile: vi.fn(async () => ({ data: bytesToBase64(JPEG) })),
    ...overrides,
  };
  return fs as unknown as FilesystemApi & typeof fs;
}

describe('CapacitorFiles (Android)', () => {
  it('writes Base64 into the cache folder and answers the file URI', async () => {
    const fs = fakeFs();
    const store = new CapacitorFiles(fs, (p) => `https://localhost/_capacitor_file_${p}`);
    const path = await store.writeTemp('a/b.jpg', JPEG);
    expect(fs.writeFile).toHaveBeenCalledWith({
      path: 'a_b.jpg',
      data: bytesToBase64(JPEG),
      directory: Directory.Cache,
      recursive: true,
    });
    expect(path).toBe('file:///data/cache/a_b.jpg');
    expect(store.displayUrl(path)).toBe(
      'https://localhost/_capacitor_file_file:///data/cache/a_b.jpg',
    );
    expect(store.displayUrl('mem://cache/x.jpg')).toBeNull();
  });

  it('reads the Base64 the plugin answers back into bytes', async () => {
    expect(await new CapacitorFiles(fakeFs()).readBytes('file:///x.jpg')).toEqual(JPEG);
  });

  // Only a `file` answer counts as existing; a rejected `stat` must become false instead of
  // reaching the caller.
  it.each([
    ['a file', async () => ({ type: 'file' }), true],
    ['a folder', async () => ({ type: 'directory' }), false],
    [
      'nothing',
      async () => {
        throw new Error('File does not exist');
      },
      false,
    ],
  ])('exists() of %s answers %s', async (_, stat, expected) => {
    const store = new CapacitorFiles(fakeFs({ stat } as unknown as Partial<FilesystemApi>));
    expect(await store.exists('file:///data/cache/p.jpg')).toBe(expected);
  });
});
