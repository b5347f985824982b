/*
 * Drives the pad from the outside: real dialog and snack bar hosts are rendered, pointer events
 * are fired on the canvas, buttons are clicked, and the promise from `SignaturePadModal.show` is
 * checked. The signature service is the real one over memory, while the encoder is passed in, so a
 * test sees the strokes handed over for drawing and decides when or how encoding ends. The overlay
 * host, the snack bar and the localization instance are shared by the whole module, so they are
 * set or emptied around each test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from '../../ui/theme';
import { appOverlays, DialogHost } from '../../ui/DialogHost';
import { Snackbar, SnackbarHost } from '../../ui/SnackbarHost';
import { AppLocalizations } from '../../localization/AppLocalizations';
import { SignatureService } from '../../services/SignatureService';
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';
import type { PngEncoder, SignatureImage } from './SignaturePainter';
import { SignaturePadModal, type SignaturePadDeps } from './SignaturePadModal';

/**
 * Expected texts come from the same language file the pad's labels are resolved from, so rewording
 * a string breaks no test. A key missing here would make the `name` filter undefined, and a role
 * query would then match by role alone.
 */
const en = JSON.parse(
  readFileSync(path.resolve(__dirname, '../../../../public/assets/lang/en_US.json'), 'utf8'),
) as Record<string, Record<string, string>>;
const T = en.cover_letter;

/**
 * `toBe(PNG)` compares identity: the sheet must answer the very array the encoder produced, not a
 * copy. The checks on `signatureBytes` use `toEqual`, which compares only the contents.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);

beforeEach(() => {
  const l10n = new AppLocalizations();
  l10n.localizedStrings = en;
  l10n.fallbackStrings = en;
  AppLocalizations.setInstance(l10n);
  // jsdom lays nothing out: the pad is 343.7 × 220 at the top left of the page.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 343.7, height: 220 }),
  );
  // jsdom has no canvas; what the pad paints is checked where a browser draws it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

// Closing overlays changes the state of hosts that may still be mounted, hence `act`. The spies
// sit on shared DOM prototypes, so they would leak into later tests if they were not restored.
afterEach(() => {
  act(() => {
    appOverlays.closeAll();
    // Drop closed sheets at once so the next test's host starts empty.
    for (const e of appOverlays.entries) appOverlays.exited(e.key);
    Snackbar.clear();
  });
  vi.restoreAllMocks();
});

/** A real signature store over an in-memory preference store that can be made to fail. */
function store() {
  // The backend is handed out beside the service so that a test can switch `failWrites` or read
  // the raw stored value without going through the service.
  const backend = new MemoryPreferencesBackend();
  const service = new SignatureService({
    preferences: () => Preferences.load(backend),
    log: () => {},
  });
  return { backend, service };
}

/**
 * Mounts the hosts before asking for a sheet, and shows it inside `act` so it is on the page when
 * this returns. It must not become `async`: an async function adopts the promise it returns, so
 * awaiting `open` would wait until the sheet closes.
 */
function open(deps: SignaturePadDeps) {
  render(
    <ThemeProvider theme={theme}>
      <DialogHost />
      <SnackbarHost />
    </ThemeProvider>,
  );
  let result!: Promise<Uint8Array | null>;
  act(() => {
    result = SignaturePadModal.show(deps);
  });
  return result;
}

/**
 * These are functions because the elements change with each render and each sheet. `getByRole`
 * throws when nothing matches, so a bare `sheet()` call in a test asserts that the sheet is still
 * open.
 */
const sheet = () => screen.getByRole('dialog', { name: T.signature_title });
const pad = (): HTMLElement => within(sheet()).getByRole('img', { name: T.signature_title });
/**
 * Finding the button by name also works during a save, because its `aria-label` stays when the
 * ring replaces the text.
 */
const saveButton = (): HTMLButtonElement =>
  within(sheet()).getByRole<HTMLButtonElement>('button', { name: T.save_signature });
const clearButton = (): HTMLButtonElement =>
  within(sheet()).getByRole<HTMLButtonElement>('button', { name: T.clear_signature });

/**
 * Client x and y. The mocked pad starts at 0, 0, so these numbers are also the expected stroke
 * points.
 */
type Xy = [number, number];

/** One finger stroke: down at the first position, moved through the rest, lifted. */
function draw(...points: Xy[]) {
  // At least one point is required, since `first` is read unchecked. A single point gives a down
  // and an up with no move, which is a tap.
  const [first, ...rest] = points;
  const target = pad();
  fireEvent.pointerDown(target, {
    pointerId: 1,
    pointerType: 'touch',
    clientX: first[0],
    clientY: first[1],
  });
  for (const [x, y] of rest) {
    fireEvent.pointerMove(target, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
  }
  // The lift carries no position because ending a stroke adds no point. It also frees the active
  // pointer; without it the next `draw` would be ignored.
  fireEvent.pointerUp(target, { pointerId: 1, pointerType: 'touch' });
}

/** An encoder that remembers what it was asked to draw. */
function recordingEncoder(result: () => Promise<Uint8Array | null> = async () => PNG) {
  const images: SignatureImage[] = [];
  // The image is recorded before `result` runs, so encodings that later fail or never finish are
  // counted too.
  const encode: PngEncoder = (image) => {
    images.push(image);
    return result();
  };
  return { encode, images };
}

/**
 * Lets a test hold a save at a chosen await and release it later. The promise executor runs
 * synchronously, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the pad', () => {
  it('opens empty with clear and save disabled; a stroke enables them; clear disables them again', async () => {
    open({ encode: recordingEncoder().encode, service: store().service });
    expect(saveButton().disabled).toBe(true);
    expect(clearButton().disabled).toBe(true);

    draw([10, 10]);
    expect(saveButton().disabled).toBe(false);
    expect(clearButton().disabled).toBe(false);

    await userEvent.click(clearButton());
    expect(saveButton().disabled).toBe(true);
    expect(clearButton().disabled).toBe(true);
  });

  // No lift is fired here, so the ink exists only as the current stroke, and that alone must count
  // as something to save.
  it('enables save as soon as a finger is down, before the stroke is finished', () => {
    open({ encode: recordingEncoder().encode, service: store().service });
    fireEvent.pointerDown(pad(), { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
    expect(saveButton().disabled).toBe(false);
  });

  it('saves nothing while nothing is drawn', async () => {
    const { encode, images } = recordingEncoder();
    const { service } = store();
    const save = vi.spyOn(service, 'saveSignature');
    open({ encode, service });
    // A tap on a disabled button, as a finger would do it.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // Save is tried in both empty states, before the first stroke and after a clear, and neither
    // may reach the encoder or the store.
    await user.click(saveButton());
    draw([10, 10]);
    await user.click(clearButton());
    await user.click(saveButton());
    expect(images).toEqual([]);
    expect(save).not.toHaveBeenCalled();
    sheet();
  });
});

describe('saving', () => {
  it('stores the PNG of exactly the drawn points and answers its bytes', async () => {
    const { encode, images } = recordingEncoder();
    const { backend, service } = store();
    const result = open({ encode, service });

    draw([20, 30], [21.5, 30.25], [40, 60]);
    draw([100, 100]); // a tap: a dot
    const target = pad();
    // Positions the browser merged into one move all become points.
    const merged = [
      new PointerEvent('pointermove', { clientX: 200, clientY: 50 }),
      new PointerEvent('pointermove', { clientX: 201, clientY: 51 }),
    ];
    fireEvent.pointerDown(target, {
      pointerId: 2,
      pointerType: 'touch',
      clientX: 199,
      clientY: 49,
    });
    // The event's own position equals the last merged one, 201, 51. The pad takes the merged list
    // in place of the event, so the stroke ends with 199, 200 and 201, and 201 is not added twice.
    fireEvent.pointerMove(target, {
      pointerId: 2,
      pointerType: 'touch',
      clientX: 201,
      clientY: 51,
      coalescedEvents: merged,
    });
    // A second finger meanwhile neither starts a stroke nor adds to this one.
    fireEvent.pointerDown(target, { pointerId: 3, pointerType: 'touch', clientX: 5, clientY: 5 });
    fireEvent.pointerMove(target, { pointerId: 3, pointerType: 'touch', clientX: 6, clientY: 6 });
    fireEvent.pointerUp(target, { pointerId: 3, pointerType: 'touch' });
    fireEvent.pointerUp(target, { pointerId: 2, pointerType: 'touch' });

    await userEvent.click(saveButton());

    await expect(result).resolves.toBe(PNG);
    expect(images).toHaveLength(1);
    const [image] = images;
    // The pad is 343.7 wide and the image 343: the fraction is dropped, whereas rounding would
    // give 344.
    expect({ width: image.width, height: image.height }).toEqual({ width: 343, height: 220 });
    // Fractions such as 21.5 and 30.25 survive unrounded, strokes keep their drawing order, and
    // finger 3 has left no trace.
    expect(image.painter.strokes).toEqual([
      [
        { x: 20, y: 30 },
        { x: 21.5, y: 30.25 },
        { x: 40, y: 60 },
      ],
      [{ x: 100, y: 100 }],
      [
        { x: 199, y: 49 },
        { x: 200, y: 50 },
        { x: 201, y: 51 },
      ],
    ]);
    expect(image.painter.currentStroke).toEqual([]);
    expect(service.signatureBytes).toEqual(PNG);
    // The preference holds bare base64 text of the bytes, with no data URL prefix.
    expect(backend.data.get('user_digital_signature_png_base64')).toBe(
      btoa(String.fromCharCode(...PNG)),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows a ring and takes no strokes, clears or second saves while the image is stored', async () => {
    const { service } = store();
    const answer = deferred<boolean>();
    // Only the first save is held. The spy passes the second one on to the real service, which is
    // what lets the retry at the end succeed.
    vi.spyOn(service, 'saveSignature').mockReturnValueOnce(answer.promise);
    const { encode, images } = recordingEncoder();
    const result = open({ encode, service });
    draw([10, 10], [20, 20]);

    await userEvent.click(saveButton());
    await waitFor(() => within(sheet()).getByRole('progressbar'));
    expect(saveButton().disabled).toBe(true);
    expect(clearButton().disabled).toBe(true);
    draw([50, 50]); // it could not be in the image being stored
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(saveButton());
    await user.click(clearButton());
    expect(images).toHaveLength(1);

    // This save fails, so the sheet stays: the pad holds what was saved, nothing more or less.
    await act(async () => answer.resolve(false));
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    expect(within(sheet()).queryByRole('progressbar')).toBeNull();
    await userEvent.click(saveButton());
    await expect(result).resolves.toBe(PNG);
    // Two encodings, one per accepted save, with identical strokes: the point at 50, 50 drawn
    // during the first save is in neither.
    expect(images.map((i) => i.painter.strokes)).toEqual([
      [
        [
          { x: 10, y: 10 },
          { x: 20, y: 20 },
        ],
      ],
      [
        [
          { x: 10, y: 10 },
          { x: 20, y: 20 },
        ],
      ],
    ]);
  });

  /** A pad whose store or encoder fails until `heal` is called. */
  function failing(fault: 'store' | 'encoder-throws' | 'encoder-empty') {
    // A store fault lives in the backend and an encoder fault in `broken`. `heal` clears both, so
    // the tests need not know which one was set.
    const { backend, service } = store();
    let broken = true;
    backend.failWrites = fault === 'store';
    const { encode, images } = recordingEncoder(async () => {
      if (broken && fault === 'encoder-throws') throw new Error('canvas lost');
      if (broken && fault === 'encoder-empty') return null;
      return PNG;
    });
    const heal = () => {
      broken = false;
      backend.failWrites = false;
    };
    return { service, encode, images, heal };
  }

  // Only a failed capture writes to the pad's `log`; a refused store is reported on the sheet
  // alone, hence the empty list. For an empty image just the prefix is matched, leaving the rest
  // of the message free to change.
  it.each([
    { name: 'the store refuses the bytes', fault: 'store', logs: [] },
    {
      name: 'encoding fails',
      fault: 'encoder-throws',
      logs: ['Error capturing signature: Error: canvas lost'],
    },
    {
      name: 'the encoder gives no image',
      fault: 'encoder-empty',
      logs: [expect.stringMatching(/^Error capturing signature: /)],
    },
  ] as const)(
    'when $name: a message, the sheet stays with the drawing, a retry saves it',
    async ({ fault, logs }) => {
      const lines: string[] = [];
      const { service, encode, images, heal } = failing(fault);
      const result = open({ service, encode, log: (l) => lines.push(l) });
      // The result should stay pending after a failure, so it cannot be awaited here. The flag
      // shows whether it settled anyway.
      let settled = false;
      void result.then(() => (settled = true));
      draw([10, 10], [30, 15]);
      draw([60, 40]);

      await userEvent.click(saveButton());
      const alert = await within(sheet()).findByRole('alert');
      expect(alert.textContent).toBe(T.signature_save_failed);
      expect(lines).toEqual(logs);
      expect(service.signatureBytes).toBeNull();
      sheet();
      expect(settled).toBe(false);
      // The message is set where the failure is found, while the buttons are released in the
      // `finally` that follows, so their state is waited for separately.
      await waitFor(() => expect(saveButton().disabled).toBe(false));
      expect(clearButton().disabled).toBe(false);

      heal();
      await userEvent.click(saveButton());
      expect(within(sheet()).queryByRole('alert')).toBeNull();
      await expect(result).resolves.toBe(PNG);
      // With a store fault or a failed encoding alike, the first attempt has already recorded an
      // image, so the retry is the last entry.
      expect(images.at(-1)?.painter.strokes).toEqual([
        [
          { x: 10, y: 10 },
          { x: 30, y: 15 },
        ],
        [{ x: 60, y: 40 }],
      ]);
      expect(service.signatureBytes).toEqual(PNG);
    },
  );

  // The save is held in the encoder while the sheet is closed. Dismissal answers null at once but
  // does not cancel the save; it runs on, the store refuses the bytes, and with no sheet left to
  // carry the alert the failure goes to the snack bar.
  it('says so in a snack when the sheet was dismissed before its save failed', async () => {
    const { backend, service } = store();
    backend.failWrites = true;
    const answer = deferred<Uint8Array | null>();
    const result = open({ service, encode: () => answer.promise, log: () => {} });
    draw([10, 10], [20, 20]);
    await userEvent.click(saveButton());
    await userEvent.click(within(sheet()).getByRole('button', { name: en.common.close }));
    await expect(result).resolves.toBeNull();

    await act(async () => answer.resolve(PNG));
    const snack = await screen.findByRole('status');
    expect(snack.textContent).toBe(T.signature_save_failed);
    expect(snack.dataset.tone).toBe('error');
  });
});

describe('closing without saving', () => {
  // The rows hold functions so that each element is looked up after the sheet has opened.
  it.each([
    {
      how: 'the close button',
      close: () => userEvent.click(within(sheet()).getByRole('button', { name: en.common.close })),
    },
    { how: 'the back key', close: () => userEvent.keyboard('{Escape}') },
    {
      how: 'a tap outside',
      close: () => userEvent.click(document.querySelector('.MuiBackdrop-root')!),
    },
  ])('by $how answers null and leaves the stored signature alone', async ({ close }) => {
    const { service } = store();
    // Stored before the spy is set, so the spy counts only saves made by the pad.
    await service.saveSignature(Uint8Array.from([1, 2, 3]));
    const save = vi.spyOn(service, 'saveSignature');
    const result = open({ encode: recordingEncoder().encode, service });
    draw([10, 10], [20, 20]);
    await close();
    await expect(result).resolves.toBeNull();
    expect(save).not.toHaveBeenCalled();
    expect(service.signatureBytes).toEqual(Uint8Array.from([1, 2, 3]));
  });
});

it('opens empty again after a save', async () => {
  const { service } = store();
  const first = open({ encode: recordingEncoder().encode, service });
  draw([10, 10]);
  await userEvent.click(saveButton());
  await first;
  // The first sheet can still be on the page when its result settles, and `sheet()` would fail on
  // two matching dialogs.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

  let second!: Promise<Uint8Array | null>;
  // `show` is called directly because the hosts from `open` are still mounted; calling `open`
  // again would render a second pair.
  act(() => {
    second = SignaturePadModal.show({ encode: recordingEncoder().encode, service });
  });
  expect(saveButton().disabled).toBe(true);
  expect(clearButton().disabled).toBe(true);
  act(() => appOverlays.closeAll());
  await expect(second).resolves.toBeNull();
});
