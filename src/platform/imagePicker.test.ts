/*
 * Checks how a picked image becomes a stored JPEG, first as plain size arithmetic, then through
 * both picker classes. The pickers take fakes through their constructors, so no file dialog,
 * canvas or camera plugin opens. `MemoryFiles` backs the store, which lets a test read back by
 * path what a pick wrote. Both suites also hold the line between cancelling, which resolves to
 * null, and failing, which rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import {
  BrowserImagePicker,
  CapacitorImagePicker,
  fitToWidth,
  type CameraApi,
  type DecodedImage,
} from './imagePicker';
import { MemoryFiles } from './files';

/**
 * Nothing here decodes these bytes; they only have to be recognisable when read back from the
 * store.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 9]);

describe('fitToWidth', () => {
  // Height follows the width's ratio and is rounded: 3001 × 300 / 1000 = 900.3 gives 900. For 5000
  // × 1 the result 0.02 would round to 0, so it is raised to 1. A width equal to the maximum stays
  // untouched.
  it.each([
    { size: [4000, 3000], max: 1600, fitted: [1600, 1200] },
    { size: [1000, 3001], max: 300, fitted: [300, 900] },
    { size: [1200, 800], max: 1600, fitted: [1200, 800] },
    { size: [1600, 900], max: 1600, fitted: [1600, 900] },
    { size: [5000, 1], max: 100, fitted: [100, 1] },
    { size: [4000, 3000], max: undefined, fitted: [4000, 3000] },
  ])('$size with at most $max wide gives $fitted', ({ size, max, fitted }) => {
    const { width, height } = fitToWidth(size[0], size[1], max);
    expect([width, height]).toEqual(fitted);
  });
});

/**
 * `toJpeg` answers the same bytes whatever size it is asked for, so tests check its arguments
 * instead of pixels. `satisfies` checks the shape but keeps the mock types.
 */
function decoded(width: number, height: number) {
  const image = {
    width,
    height,
    toJpeg: vi.fn(async () => JPEG),
    close: vi.fn(),
  } satisfies DecodedImage;
  return image;
}

describe('BrowserImagePicker', () => {
  it('scales a wide image down, re-encodes it at the quality and stores it', async () => {
    const store = new MemoryFiles();
    const image = decoded(4000, 3000);
    const chooseFile = vi.fn(async () => new Blob(['raw']));
    const picker = new BrowserImagePicker({ chooseFile, decode: async () => image, store });

    const picked = await picker.pickImage({ source: 'camera', quality: 85, maxWidth: 1600 });

    expect(chooseFile).toHaveBeenCalledWith({ camera: true });
    // 3000 × 1600 / 4000 = 1200. Quality is still on the 0 to 100 scale here; the canvas encoder
    // does the division by 100 itself.
    expect(image.toJpeg).toHaveBeenCalledWith(1600, 1200, 85);
    expect(picked).toMatchObject({
      mimeType: 'image/jpeg',
      width: 1600,
      height: 1200,
      bytes: JPEG,
    });
    expect(await store.readBytes(picked!.path)).toEqual(JPEG);
    // The picker closes the image in a `finally`, so the bitmap is released even when encoding or
    // storing raises.
    expect(image.close).toHaveBeenCalled();
  });

  it('keeps the size without a maximum width, and each pick gets its own file', async () => {
    const store = new MemoryFiles();
    const image = decoded(640, 480);
    const picker = new BrowserImagePicker({
      chooseFile: async () => new Blob(['raw']),
      decode: async () => image,
      store,
    });
    const first = await picker.pickImage({ source: 'gallery', quality: 85 });
    const second = await picker.pickImage({ source: 'gallery', quality: 85 });
    expect(image.toJpeg).toHaveBeenCalledWith(640, 480, 85);
    // File names carry a module-wide counter besides the time, so two picks within one millisecond
    // still differ.
    expect(first!.path).not.toBe(second!.path);
  });

  it('answers null when the file dialog is closed, and stores nothing', async () => {
    const memory = new MemoryFiles();
    // Only `writeTemp` is a spy; the reading methods forward to a real memory store to complete
    // the port.
    const store = {
      writeTemp: vi.fn(),
      exists: (p: string) => memory.exists(p),
      readBytes: (p: string) => memory.readBytes(p),
      displayUrl: (p: string) => memory.displayUrl(p),
    };
    const decode = vi.fn();
    const picker = new BrowserImagePicker({ chooseFile: async () => null, decode, store });
    expect(await picker.pickImage({ source: 'gallery', quality: 85 })).toBeNull();
    expect(decode).not.toHaveBeenCalled();
    expect(store.writeTemp).not.toHaveBeenCalled();
  });

  it('passes on the failure to read a file that is no image', async () => {
    const picker = new BrowserImagePicker({
      chooseFile: async () => new Blob(['%PDF']),
      decode: async () => {
        throw new Error('not an image');
      },
      store: new MemoryFiles(),
    });
    await expect(picker.pickImage({ source: 'gallery', quality: 85 })).rejects.toThrow(
      'not an image',
    );
  });
});

describe('CapacitorImagePicker', () => {
  function setup(getPhoto: CameraApi['getPhoto']) {
    const store = new MemoryFiles();
    const camera = { getPhoto: vi.fn(getPhoto) };
    const picker = new CapacitorImagePicker({
      camera,
      store,
      // Replaces the fetch of `webPath`, so the address the fake plugin answers is never
      // requested.
      fetchBytes: async () => JPEG,
      // The reported size comes from measuring the bytes, not from `maxWidth`: the gallery case
      // sets no maximum and still gets 1600 × 900.
      measure: async () => ({ width: 1600, height: 900 }),
    });
    return { picker, camera, store };
  }

  it.each([
    { source: 'gallery', maxWidth: undefined, cameraSource: CameraSource.Photos },
    { source: 'camera', maxWidth: 1600, cameraSource: CameraSource.Camera },
  ] as const)(
    'asks the plugin for a $source JPEG with the rear camera',
    async ({ source, maxWidth, cameraSource }) => {
      const { picker, camera, store } = setup(async () => ({
        webPath: 'https://localhost/_capacitor_file_/cache/x.jpg',
        format: 'jpeg',
        saved: false,
      }));
      const picked = await picker.pickImage({ source, quality: 85, maxWidth });
      expect(camera.getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({
          source: cameraSource,
          quality: 85,
          width: maxWidth,
          resultType: CameraResultType.Uri,
          direction: CameraDirection.Rear,
        }),
      );
      expect(picked).toMatchObject({ mimeType: 'image/jpeg', width: 1600, height: 900 });
      expect(await store.readBytes(picked!.path)).toEqual(JPEG);
    },
  );

  // The plugin gives no code, so cancellation is recognised by message text, ignoring case;
  // "cancelled" matches through "cancel".
  it.each(['User cancelled photos app', 'No image picked'])(
    'answers null when the plugin says %j',
    async (message) => {
      const { picker } = setup(async () => {
        throw new Error(message);
      });
      expect(await picker.pickImage({ source: 'gallery', quality: 85 })).toBeNull();
    },
  );

  // This message matches neither cancellation pattern, so the same error is rethrown instead of
  // looking like a closed picker.
  it('passes on other failures, such as a refused permission', async () => {
    const { picker } = setup(async () => {
      throw new Error('User denied access to photos');
    });
    await expect(picker.pickImage({ source: 'gallery', quality: 85 })).rejects.toThrow(
      'User denied access to photos',
    );
  });
});
