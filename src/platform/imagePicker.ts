/**
 * Picks one image from the gallery or the camera, as a JPEG at the given quality and, when
 * asked, no wider than a maximum width (proportions kept). Every picked image is stored through
 * `files.writeTemp`, so its path works with the rest of the files port.
 *
 * Android drives @capacitor/camera (it scales and re-encodes natively). The browser uses an
 * `<input type=file>` and re-encodes on a canvas; a closed file dialog answers null.
 */
import type { Camera } from '@capacitor/camera';
import { files, type FilesPort } from './files';
import { isNativePlatform } from './runtime';

export interface PickedImage {
  path: string;
  bytes: Uint8Array;
  mimeType: string;
  width: number;
  height: number;
}

export interface PickImageOptions {
  source: 'gallery' | 'camera';
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Wider images are scaled down to this width. */
  maxWidth?: number;
}

export interface ImagePickerPort {
  /** The picked image, or null when the user cancelled. Other failures raise. */
  pickImage(opts: PickImageOptions): Promise<PickedImage | null>;
}

/** The size an image of `width` × `height` is scaled to so that it fits `maxWidth`. */
export function fitToWidth(
  width: number,
  height: number,
  maxWidth: number | undefined,
): { width: number; height: number } {
  if (maxWidth === undefined || !(maxWidth > 0) || width <= maxWidth) return { width, height };
  const w = Math.max(1, Math.floor(maxWidth));
  return { width: w, height: Math.max(1, Math.round((height * w) / width)) };
}

let fileCounter = 0;

/** A name no earlier pick used, so a new photo never replaces the file an old path points at. */
function freshName(): string {
  fileCounter += 1;
  return `picked_${Date.now()}_${fileCounter}.jpg`;
}

function clampQuality(q: number): number {
  return Number.isFinite(q) ? Math.min(100, Math.max(0, Math.round(q))) : 85;
}

// ---------------------------------------------------------------------------------------------
// Android: @capacitor/camera

export type CameraApi = Pick<typeof Camera, 'getPhoto'>;

/** The plugin is loaded on first use, not at start-up. */
const loadCamera = () => import('@capacitor/camera');
const lazyCamera: CameraApi = {
  getPhoto: async (o) => (await loadCamera()).Camera.getPhoto(o),
};

/** The plugin rejects a closed picker or camera with a message, not a code. */
function isCancellation(e: unknown): boolean {
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return /cancel|no image picked/i.test(message);
}

export interface CapacitorPickerDeps {
  camera: CameraApi;
  store: FilesPort;
  /** Reads the plugin's web path (the WebView serves it). */
  fetchBytes(webPath: string): Promise<Uint8Array>;
  measure(bytes: Uint8Array, mimeType: string): Promise<{ width: number; height: number }>;
}

export class CapacitorImagePicker implements ImagePickerPort {
  private readonly deps: CapacitorPickerDeps;

  constructor(deps: Partial<CapacitorPickerDeps> = {}) {
    this.deps = {
      camera: lazyCamera,
      store: files,
      fetchBytes: async (webPath) => new Uint8Array(await (await fetch(webPath)).arrayBuffer()),
      measure: measureBytes,
      ...deps,
    };
  }

  async pickImage(opts: PickImageOptions): Promise<PickedImage | null> {
    const { CameraDirection, CameraResultType, CameraSource } = await loadCamera();
    let photo;
    try {
      // getPhoto is the one call that takes a source and a proportional maximum width.
      photo = await this.deps.camera.getPhoto({
        source: opts.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: clampQuality(opts.quality),
        width: opts.maxWidth,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        correctOrientation: true,
        saveToGallery: false,
        allowEditing: false,
      });
    } catch (e) {
      if (isCancellation(e)) return null;
      throw e;
    }
    if (!photo.webPath) throw new Error('The camera returned no image');
    const bytes = await this.deps.fetchBytes(photo.webPath);
    const mimeType = `image/${photo.format === 'jpg' ? 'jpeg' : photo.format || 'jpeg'}`;
    const size = await this.deps.measure(bytes, mimeType);
    const path = await this.deps.store.writeTemp(freshName(), bytes);
    return { path, bytes, mimeType, ...size };
  }
}

async function measureBytes(
  bytes: Uint8Array,
  mimeType: string,
): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: mimeType }));
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Browser: a file input and a canvas

export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** Draws the image scaled to the size and encodes it as JPEG. */
  toJpeg(width: number, height: number, quality: number): Promise<Uint8Array>;
  close(): void;
}

export interface BrowserPickerDeps {
  /** Opens the file dialog; null when it was closed without a file. */
  chooseFile(opts: { camera: boolean }): Promise<Blob | null>;
  /** Raises when the file is not an image the browser can read. */
  decode(file: Blob): Promise<DecodedImage>;
  store: FilesPort;
}

export class BrowserImagePicker implements ImagePickerPort {
  private readonly deps: BrowserPickerDeps;

  constructor(deps: Partial<BrowserPickerDeps> = {}) {
    this.deps = { chooseFile: chooseWithInput, decode: decodeWithCanvas, store: files, ...deps };
  }

  async pickImage(opts: PickImageOptions): Promise<PickedImage | null> {
    const file = await this.deps.chooseFile({ camera: opts.source === 'camera' });
    if (!file) return null;
    const image = await this.deps.decode(file);
    try {
      const size = fitToWidth(image.width, image.height, opts.maxWidth);
      const bytes = await image.toJpeg(size.width, size.height, clampQuality(opts.quality));
      const path = await this.deps.store.writeTemp(freshName(), bytes);
      return { path, bytes, mimeType: 'image/jpeg', ...size };
    } finally {
      image.close();
    }
  }
}

function chooseWithInput({ camera }: { camera: boolean }): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: Blob | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

class UnreadableImageError extends Error {
  constructor(cause: unknown) {
    super('The chosen file is not an image that can be read', { cause });
    this.name = 'UnreadableImageError';
  }
}

async function decodeWithCanvas(file: Blob): Promise<DecodedImage> {
  let bitmap: ImageBitmap;
  try {
    // Applies the photo's EXIF orientation, as the camera app showed it.
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (e) {
    throw new UnreadableImageError(e);
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    close: () => bitmap.close(),
    toJpeg: async (width, height, quality) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('No canvas to re-encode the image');
      // JPEG has no transparency: a transparent PNG would turn black without a white ground.
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(0, 0, width, height);
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((r) =>
        canvas.toBlob(r, 'image/jpeg', quality / 100),
      );
      if (!blob) throw new Error('The image could not be encoded');
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}

// ---------------------------------------------------------------------------------------------

let port: ImagePickerPort | null = null;

export const imagePicker: ImagePickerPort = {
  pickImage: (opts) => {
    port ??= isNativePlatform() ? new CapacitorImagePicker() : new BrowserImagePicker();
    return port.pickImage(opts);
  },
};

/** Tests swap in a fake (null goes back to the platform's own). */
export function setImagePickerPort(next: ImagePickerPort | null): void {
  port = next;
}
