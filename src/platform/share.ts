/**
 * Sharing one file through the system share sheet. The file is first written as a temporary
 * file (`files.writeTemp`); this port shares that path. Android uses @capacitor/share, which
 * hands the cache file to other apps through the app's file provider and takes the file's type
 * from its extension. The browser uses the Web Share API with files where `navigator.canShare`
 * accepts them, and otherwise downloads the file, the nearest thing a desktop browser offers.
 *
 * What the user does in the sheet (picks an app, cancels) is not reported: a cancelled sheet is
 * no failure.
 */
import type { Share } from '@capacitor/share';
import { downloadInBrowser } from './downloads';
import { files } from './files';
import { isNativePlatform } from './runtime';

export interface ShareFileRequest {
  /** A path that `files.writeTemp` answered. */
  path: string;
  /** MIME type, such as "application/pdf". */
  type: string;
  /** The subject, for targets that take one (e-mail). */
  subject: string;
  /** Title of the chooser, where the platform shows one. */
  dialogTitle?: string;
}

export interface SharePort {
  /** Opens the share sheet with the file; resolves once the sheet has closed. */
  shareFile(request: ShareFileRequest): Promise<void>;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// ---------------------------------------------------------------------------------------------
// Android

/** What the Android plugin rejects with when the user closes the sheet without choosing. */
const NATIVE_CANCELLED = 'Share canceled';

export type ShareApi = Pick<typeof Share, 'share'>;

/** The plugin is loaded on first use, not at start-up. */
const lazyShare: ShareApi = {
  share: async (o) => (await import('@capacitor/share')).Share.share(o),
};

export class CapacitorShare implements SharePort {
  constructor(private readonly plugin: ShareApi = lazyShare) {}

  async shareFile({ path, subject, dialogTitle }: ShareFileRequest): Promise<void> {
    try {
      await this.plugin.share({ files: [path], title: subject, dialogTitle });
    } catch (e) {
      if (e instanceof Error && e.message === NATIVE_CANCELLED) return;
      throw e;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Browser

export class WebShare implements SharePort {
  constructor(
    private readonly readBytes: (path: string) => Promise<Uint8Array> = (p) => files.readBytes(p),
    private readonly download: typeof downloadInBrowser = downloadInBrowser,
  ) {}

  async shareFile({ path, type, subject }: ShareFileRequest): Promise<void> {
    const bytes = await this.readBytes(path);
    const name = baseName(path);
    const file = new File([bytes as BlobPart], name, { type });
    const data: ShareData = { files: [file], title: subject };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
      } catch (e) {
        // The user closed the sheet.
        if (e instanceof DOMException && e.name === 'AbortError') return;
        throw e;
      }
      return;
    }
    this.download(name, bytes, type);
  }
}

// ---------------------------------------------------------------------------------------------

let port: SharePort | null = null;

function current(): SharePort {
  port ??= isNativePlatform() ? new CapacitorShare() : new WebShare();
  return port;
}

export const share: SharePort = {
  shareFile: (request) => current().shareFile(request),
};

/** Tests swap in a fake (null goes back to the platform's own). */
export function setSharePort(next: SharePort | null): void {
  port = next;
}
