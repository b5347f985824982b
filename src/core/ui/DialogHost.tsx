/**
 * Dialogs and modal bottom sheets as promises. Hand-written over MUI's Dialog and Drawer because
 * the behaviour is precise: overlays stack in opening order, the back action closes only the top
 * one (and never a non-dismissible one), and each call answers with the value its content
 * closed it with, or undefined when it was dismissed.
 *
 * `DialogHost.show` / `DialogHost.showSheet` work from anywhere; `<DialogHost />` is mounted once
 * inside the theme, so overlay content sees the app's theme and contexts.
 */
import type { ReactNode } from 'react';
import type { DialogProps } from '@mui/material/Dialog';
import type { SxProps, Theme } from '@mui/material/styles';
import { ChangeNotifier } from '../utils/notifiers';
import { createLazyView } from './lazyView';
import { selectVersion, useStore } from '../utils/useStore';

export type CloseOverlay<T> = (value?: T) => void;
export type OverlayBuilder<T> = (close: CloseOverlay<T>) => ReactNode;

interface CommonOptions {
  /** Closed by a tap outside (and, for sheets, a drag down). Default true. */
  dismissible?: boolean;
  /** Closed by the system back action or Escape. Defaults to `dismissible`. */
  closeOnBack?: boolean;
  /** Accessible name, when no visible title names the overlay. */
  label?: string;
  /** Id of the visible title that names the overlay. */
  labelledBy?: string;
}

export interface DialogOptions extends CommonOptions {
  maxWidth?: DialogProps['maxWidth'];
  fullWidth?: boolean;
  paperSx?: SxProps<Theme>;
}

export interface SheetOptions extends CommonOptions {
  /** The sheet body's colour; white unless given. */
  background?: string;
}

/** Await it for the result; `close` ends the overlay from outside (e.g. a wait dialog). */
export type OverlayHandle<T> = Promise<T | undefined> & {
  close(value?: T): void;
  readonly isOpen: boolean;
};

export interface OverlayEntry {
  readonly key: number;
  readonly kind: 'dialog' | 'sheet';
  readonly element: ReactNode;
  readonly dismissible: boolean;
  readonly closeOnBack: boolean;
  readonly dialog: DialogOptions;
  readonly sheet: SheetOptions;
  open: boolean;
  close(value?: unknown): void;
}

/** Exit transitions end well within this; it only matters when no host is mounted. */
const REMOVE_FALLBACK_MS = 1000;

export class OverlayStore extends ChangeNotifier {
  private list: OverlayEntry[] = [];
  private nextKey = 1;
  private readonly removeTimers = new Map<number, ReturnType<typeof setTimeout>>();

  /** Open and closing overlays, bottom to top. */
  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  get openCount(): number {
    return this.list.filter((e) => e.open).length;
  }

  show<T>(build: OverlayBuilder<T>, options: DialogOptions = {}): OverlayHandle<T> {
    return this.open('dialog', build, options, options, {});
  }

  showSheet<T>(build: OverlayBuilder<T>, options: SheetOptions = {}): OverlayHandle<T> {
    return this.open('sheet', build, options, {}, options);
  }

  /** The back action: closes the top overlay if it allows; true when an overlay was open. */
  handleBack(): boolean {
    const top = this.topOpen();
    if (!top) return false;
    if (top.closeOnBack) top.close();
    return true;
  }

  /** Closes every overlay, top first; each answers undefined. */
  closeAll(): void {
    for (const e of [...this.list].reverse()) e.close();
  }

  /** The host reports that a closed overlay's exit transition has ended. */
  exited(key: number): void {
    const timer = this.removeTimers.get(key);
    if (timer) clearTimeout(timer);
    this.removeTimers.delete(key);
    const before = this.list.length;
    this.list = this.list.filter((e) => e.key !== key || e.open);
    if (this.list.length !== before) this.notifyListeners();
  }

  private topOpen(): OverlayEntry | undefined {
    for (let i = this.list.length - 1; i >= 0; i--) if (this.list[i].open) return this.list[i];
    return undefined;
  }

  private open<T>(
    kind: OverlayEntry['kind'],
    build: OverlayBuilder<T>,
    common: CommonOptions,
    dialog: DialogOptions,
    sheet: SheetOptions,
  ): OverlayHandle<T> {
    const key = this.nextKey++;
    let resolve!: (value: T | undefined) => void;
    const promise = new Promise<T | undefined>((r) => (resolve = r));
    const dismissible = common.dismissible ?? true;
    let entry: OverlayEntry | null = null;
    const close = (value?: T) => {
      if (!entry || !entry.open) return;
      entry.open = false;
      // Answer at once; the overlay finishes its exit transition on screen meanwhile.
      resolve(value);
      this.list = [...this.list];
      this.removeTimers.set(
        key,
        setTimeout(() => this.exited(key), REMOVE_FALLBACK_MS),
      );
      this.notifyListeners();
    };
    entry = {
      key,
      kind,
      element: build(close),
      dismissible,
      closeOnBack: common.closeOnBack ?? dismissible,
      dialog,
      sheet,
      open: true,
      close: (v) => close(v as T | undefined),
    };
    this.list = [...this.list, entry];
    this.notifyListeners();
    const opened = entry;
    return Object.defineProperties(promise, {
      close: { value: close },
      isOpen: { get: () => opened.open },
    }) as OverlayHandle<T>;
  }
}

/** The app's overlays. */
export const appOverlays = new OverlayStore();

export interface DialogHostProps {
  store?: OverlayStore;
}

// MUI's Modal, Dialog and Drawer are not needed for the first frame.
const layerViews = createLazyView('DialogHost', () =>
  import('./OverlayLayers').then((m) => m.OverlayLayer),
);

/** Loads the dialog and sheet views now rather than after the first frame. */
export const loadOverlayViews = layerViews.load;

/** Renders the open overlays. Mount once, inside the theme. */
export function DialogHost({ store = appOverlays }: DialogHostProps) {
  useStore(store, selectVersion);
  layerViews.useLoad(store.entries.length > 0);
  return (
    <>
      {store.entries.map((entry) => (
        <layerViews.View key={entry.key} entry={entry} store={store} />
      ))}
    </>
  );
}

/** Opens a dialog whose content is `build(close)`; answers the value given to `close`. */
DialogHost.show = function show<T>(
  build: OverlayBuilder<T>,
  options?: DialogOptions,
): OverlayHandle<T> {
  return appOverlays.show(build, options);
};

/**
 * Opens a modal bottom sheet: the host draws the body (rounded top, drag handle, white unless
 * `background` is given, at most 90 % of the height, content scrolling); `build` gives only
 * what goes inside.
 */
DialogHost.showSheet = function showSheet<T>(
  build: OverlayBuilder<T>,
  options?: SheetOptions,
): OverlayHandle<T> {
  return appOverlays.showSheet(build, options);
};

export const showDialog = DialogHost.show;
export const showSheet = DialogHost.showSheet;
