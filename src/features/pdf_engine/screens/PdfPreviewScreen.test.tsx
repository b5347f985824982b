/*
 * Drives the preview page as a user would, through the real routes, dialogs and notices, with only
 * the PDF engine, the drawing of pages and the platform ports faked. A generated "PDF" is just the
 * text of its template and colour; the drawing fake puts that text in the page image's address, so
 * a case can read from the screen, or from the recorded saves and shares, which design it got.
 * Promises and error texts in one shared object let a case hold back or fail a generation or a
 * draw. That object and the ports are set anew before each case, so a case changes them first and
 * opens the page afterwards, or between two taps.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appOverlays, DialogHost } from '@core/ui/DialogHost';
import { Navigator, NavigatorHost } from '@core/ui/Navigator';
import { Snackbar, SnackbarHost } from '@core/ui/SnackbarHost';
import { AppLocalizations } from '@core/localization/AppLocalizations';
import type { JsonObject } from '@core/services/ApiService';
import { CvDocument } from '@core/cv/CvDocument';
import { setDownloadsPort, type DownloadsPort } from '@platform/downloads';
import { setFilesPort, type FilesPort } from '@platform/files';
import { setHapticsPort, type HapticsPort } from '@platform/haptics';
import { setSharePort, type SharePort } from '@platform/share';
import { appRoutes } from '@app/routes';
import { directBackend, PdfJobs } from '../worker/PdfJobs';

// --- the engine and pdf.js, faked: a "PDF" is the text of the design it was made for ---------

const encode = (text: string) => new TextEncoder().encode(text);
const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * Vitest moves the mock calls above the imports, so whatever their factories use must be created
 * this early too; an ordinary constant would not be initialised yet.
 */
const fake = vi.hoisted(() => {
  const template = (id: string, ats: boolean) => ({
    id,
    nameKey: `form.template_${id}`,
    descKey: `form.template_${id}_desc`,
    atsScoreRange: ats ? 'Skor: 90-98' : 'Portofolio',
    isAtsFriendly: ats,
    supportsPhoto: true,
    get category() {
      return ats ? 'ats' : 'creative';
    },
  });
  const templates = [
    template('asian_ats', true),
    template('western_strict', true),
    template('modern_creative', false),
  ];
  return {
    /** Templates whose generation fails, with the error text. */
    failing: new Map<string, string>(),
    /** Generations held back until the test lets them go, by template id. */
    held: new Map<string, Promise<void>>(),
    rasterFailure: null as string | null,
    /** Drawing waits for this when set; `drawing` counts the documents handed to the viewer. */
    rasterHeld: null as Promise<void> | null,
    drawing: 0,
    generatePdf: null as unknown as ReturnType<typeof vi.fn>,
    engine: {
      PdfGenerator: {} as {
        generatePdf: (cv: CvDocument) => Promise<Uint8Array>;
        generateFirstPage: (cv: CvDocument) => Promise<Uint8Array | null>;
      },
      TemplateRegistry: {
        // An unknown id falls back to the first template, asian_ats, instead of giving undefined.
        getTemplate: (id: string) => templates.find((t) => t.id === id) ?? templates[0],
        byCategory: (c: string) => templates.filter((t) => t.category === c),
      },
      CvTemplateCategory: { atsFriendly: 'ats', creativeNonAts: 'creative' },
    },
  };
});

// Hands out the same engine object on each load, so the functions that the setup puts on it for a
// case are the ones called.
vi.mock('../loadPdfEngine', () => ({ loadPdfEngine: async () => fake.engine }));

vi.mock('./pdfRaster', () => ({
  rasterisePdf: async (
    bytes: Uint8Array,
    options: {
      onDocument(count: number, aspect: number): void;
      onPage(index: number, page: { url: string; aspect: number }): void;
    },
  ) => {
    // Counted before any waiting, so a draw that never finishes still shows that its document
    // reached the viewer.
    fake.drawing++;
    // The promise is read when a draw starts. Setting rasterHeld back to null lets later draws
    // through, but one already waiting stays on the promise it took.
    await (fake.rasterHeld ?? Promise.resolve());
    if (fake.rasterFailure) throw new Error(fake.rasterFailure);
    // Follows the viewer's order: first the page count and shape, then the page itself. Each fake
    // document has exactly one page, hence the image name "Page 1 of 1" in the cases.
    options.onDocument(1, 0.7);
    // The image address carries the document's text, encoded because the space and the # of
    // "asian_ats #0B132B" would not survive as they are; documentOnScreen decodes it again.
    options.onPage(0, { url: `blob:${encodeURIComponent(decode(bytes))}`, aspect: 0.7 });
  },
}));

/**
 * The text that identifies a document, such as "asian_ats #0B132B". Two generations of the same
 * template and colour give equal text, so it tells designs apart, not runs.
 */
const design = (cv: CvDocument) => `${cv.template_id} ${cv.accent_color}`;

// --- ports -----------------------------------------------------------------------------------

let haptic: { [K in keyof HapticsPort]: ReturnType<typeof vi.fn> };
let saves: Array<{ name: string; text: string }>;
/**
 * Called anew for each save, so a case may replace it after the page is open, as long as it does
 * so before tapping the button.
 */
let saveResult: () => Promise<string>;
let temps: Array<{ name: string; text: string }>;
let shares: Parameters<SharePort['shareFile']>[0][];
let shareResult: () => Promise<void>;

beforeAll(async () => {
  // Loaded ahead, so a push shows the page in the same call, as in the app once it is in.
  await appRoutes.preload('pdfPreview');
  // jsdom has no object URLs; the viewer lets go of its page images through this.
  URL.revokeObjectURL ??= () => {};
  // The app's real English strings are loaded, so the cases find buttons and notices by the words
  // a user reads; changing a wording in that asset can fail them.
  const en = JSON.parse(
    readFileSync(path.resolve(__dirname, '../../../../public/assets/lang/en_US.json'), 'utf8'),
  ) as JsonObject;
  const l10n = new AppLocalizations();
  l10n.localizedStrings = en;
  l10n.fallbackStrings = en;
  l10n.languageCode = 'en_US';
  AppLocalizations.setInstance(l10n);
});

beforeEach(() => {
  fake.failing.clear();
  fake.held.clear();
  fake.rasterFailure = null;
  fake.rasterHeld = null;
  fake.drawing = 0;
  // Generates by template id: waits if the template is held, then fails if it is listed as
  // failing, otherwise returns the design as bytes. The design is read before the wait, so a held
  // generation still yields the colour it was asked for even if the CV is changed meanwhile.
  fake.generatePdf = vi.fn(async (cv: CvDocument) => {
    const wanted = design(cv);
    // For a template that is not held this awaits undefined, which only costs a microtask.
    await fake.held.get(cv.template_id);
    // Looked up after the wait, so a held generation can show its quick page first and fail once
    // it is let go.
    const failure = fake.failing.get(cv.template_id);
    if (failure) throw new Error(failure);
    return encode(wanted);
  });
  fake.engine.PdfGenerator.generatePdf = fake.generatePdf as never;
  // Ignores both the held and the failing templates, so the quick page can arrive while the whole
  // document is still waiting. Its "page 1 of" prefix keeps it distinguishable from the whole
  // document.
  fake.engine.PdfGenerator.generateFirstPage = async (cv) => encode(`page 1 of ${design(cv)}`);
  // In-thread, as jsdom has no workers, and with an empty cache for every case.
  PdfJobs.setInstance(new PdfJobs(directBackend));

  haptic = { light: vi.fn(), medium: vi.fn(), selection: vi.fn() };
  setHapticsPort(haptic as unknown as HapticsPort);
  saves = [];
  saveResult = async () => '/storage/emulated/0/Download/x.pdf';
  const downloadsPort: DownloadsPort = {
    save: async (name, bytes) => {
      // Recorded before the result is awaited, so a save that fails or is still running is in the
      // list as well.
      saves.push({ name, text: decode(bytes) });
      return saveResult();
    },
  };
  setDownloadsPort(downloadsPort);
  temps = [];
  // Only the one method that sharing needs here is provided, hence the cast; code that starts
  // using another method of this port needs it added.
  setFilesPort({
    writeTemp: async (name: string, bytes: Uint8Array) => {
      temps.push({ name, text: decode(bytes) });
      return `cache/${name}`;
    },
  } as unknown as FilesPort);
  shares = [];
  shareResult = async () => {};
  setSharePort({
    shareFile: async (request) => {
      shares.push(request);
      return shareResult();
    },
  });
});

afterEach(() => {
  // The overlays and the notices are module-wide, not part of the rendered tree, so one left open
  // would turn up in the next case.
  act(() => {
    appOverlays.closeAll();
    Snackbar.clear();
  });
  setHapticsPort(null);
  setDownloadsPort(null);
  setFilesPort(null);
  setSharePort(null);
});

// --- rendering the screen ------------------------------------------------------------------

function cvOf(template: string, accent = '#0B132B', fullName = 'Budi Santoso'): CvDocument {
  const cv = new CvDocument();
  cv.template_id = template;
  cv.accent_color = accent;
  cv.personal_info.full_name = fullName;
  return cv;
}

/**
 * Mounts a home page with the dialog and notice hosts beside it, then pushes the preview on top.
 * The default builder returns "built", a text no design can produce, so a CV case that wrongly
 * used the builder would show it. The returned spy is called when the pushed page closes, since
 * that is when the navigation promise resolves.
 */
function open(
  options: {
    cv?: CvDocument;
    onCvUpdated?: (cv: CvDocument) => void;
    buildPdf?: () => Promise<Uint8Array>;
    fileName?: string;
  } = {},
) {
  const navigator = new Navigator(appRoutes);
  render(
    <>
      <NavigatorHost
        initial={{ name: 'home', build: () => <p>home</p> }}
        navigator={navigator}
        backButton={null}
      />
      <DialogHost />
      <SnackbarHost />
    </>,
  );
  const closed = vi.fn();
  act(() => {
    void navigator
      .pushNamed('pdfPreview', {
        fileName: options.fileName ?? 'Budi Santoso_Resume.pdf',
        buildPdf: options.buildPdf ?? (async () => encode('built')),
        cv: options.cv,
        onCvUpdated: options.onCvUpdated,
      })
      .then(closed);
  });
  return { navigator, closed };
}

/**
 * Gives null when nothing is running, where a get query would throw. The full-page spinner and the
 * badge over the earlier pages share this label, so it covers both.
 */
const busy = () => screen.queryByRole('progressbar', { name: 'Preparing the preview' });

/** The document the viewer shows, by the design it was generated for. */
const documentOnScreen = () =>
  decodeURIComponent(
    screen.getByRole('img', { name: 'Page 1 of 1' }).getAttribute('src')!.slice('blob:'.length),
  );

/** The document the viewer shows once no rebuild runs (the earlier pages stay up during one). */
async function shownDocument(): Promise<string> {
  // Must come before the image is looked up: during a rebuild the earlier page is still there and
  // would match at once, giving the old design.
  await waitFor(() => expect(busy()).toBeNull());
  // A text name has to match in full, so the quick page, named just "Page 1", does not count as
  // the whole document.
  await screen.findByRole('img', { name: 'Page 1 of 1' });
  return documentOnScreen();
}

/**
 * While a save runs the button is named "Loading..." instead, so this finds it only when it is
 * idle.
 */
const saveButton = () => screen.findByRole('button', { name: 'Save PDF' });
/**
 * In page order: index 0 is the app bar's button, index 1 the bottom bar's.
 */
const shareButtons = () => screen.getAllByRole('button', { name: 'Share' });
const dot = (name: string) => screen.getByRole('radio', { name });
const templateTile = () => screen.findByRole('button', { name: /Change template/ });
const snack = () => screen.findByRole('status');

/**
 * The sheet stays in the page while it closes, and its radios would mix with the colour dots,
 * which have the same role.
 */
const sheetGone = () =>
  waitFor(() => expect(screen.queryByRole('dialog', { name: 'Choose a template' })).toBeNull());

/** Picks a template from the sheet, as a user does, and waits for the sheet to go. */
async function pickTemplate(name: string, tab?: RegExp) {
  await userEvent.click(await templateTile());
  const sheet = await screen.findByRole('dialog', { name: 'Choose a template' });
  // Needed only for a template outside the category the sheet opens on, as its row is not listed
  // until its tab is chosen.
  if (tab) await userEvent.click(within(sheet).getByRole('tab', { name: tab }));
  await userEvent.click(within(sheet).getByRole('radio', { name }));
  await sheetGone();
}

// --- cases -----------------------------------------------------------------------------------

describe('opening', () => {
  it('renders a copy of the CV with a spinner first, and never changes the caller’s CV', async () => {
    const cv = cvOf('western_strict');
    open({ cv });
    // Checked without waiting: the route was loaded ahead, so the page is already there when open
    // returns, before the generation has finished.
    expect(screen.getByRole('progressbar', { name: 'Preparing the preview' })).toBeTruthy();
    expect(await shownDocument()).toBe('western_strict #0B132B');
    // The generator must get another object than the caller's; otherwise the colour switch below
    // would write into the caller's CV.
    expect(fake.generatePdf.mock.calls[0][0]).not.toBe(cv);

    await userEvent.click(dot('Emerald'));
    expect(await shownDocument()).toBe('western_strict #065F46');
    expect(cv.accent_color).toBe('#0B132B');
  });

  it('shows page 1 of a long CV first; saving and sharing wait for the whole document', async () => {
    const cv = cvOf('western_strict');
    // Sixty jobs of two highlights each make the CV long enough for the quick page; the cases with
    // no jobs never see one.
    cv.experiences = CvDocument.fromJson({
      experiences: Array.from({ length: 60 }, (_, i) => ({
        company: `PT ${i}`,
        highlights: ['Led a team.', 'Cut costs.'],
      })),
    }).experiences;
    // Holds each generation of this template, whatever its colour, until the returned function is
    // called. After that the resolved promise stays in the map and stops nothing, so a later hold
    // must put in a new one, as the second call below does.
    const hold = () => {
      let release = () => {};
      fake.held.set('western_strict', new Promise<void>((r) => (release = r)));
      return () => act(release);
    };
    const quickPage = async (design: string) => {
      // The exact name "Page 1" matches the quick page alone; the whole document's image is "Page
      // 1 of 1".
      const page = await screen.findByRole('img', { name: 'Page 1' });
      expect(page.getAttribute('src')).toBe(`blob:${encodeURIComponent(`page 1 of ${design}`)}`);
      expect(screen.getByRole('progressbar', { name: 'Preparing the other pages' })).toBeTruthy();
      expect(busy()).toBeNull(); // shown as it is, not dimmed
    };

    let release = hold();
    open({ cv });
    await quickPage('western_strict #0B132B');
    // No whole document exists yet, so the bottom bar is not shown at all. During the later switch
    // there is an earlier document, and the button is there but disabled.
    expect(screen.queryByRole('button', { name: 'Save PDF' })).toBeNull();
    release();
    expect(await shownDocument()).toBe('western_strict #0B132B');
    expect(screen.queryByRole('progressbar', { name: 'Preparing the other pages' })).toBeNull();

    // A switch: the new design's page 1 shows, while saving would still give the old design.
    release = hold();
    // The hold goes by template and not by colour, so this generation waits as well, while its
    // quick page goes through.
    await userEvent.click(dot('Emerald'));
    await quickPage('western_strict #065F46');
    // And another before the whole document came: the page shown is dimmed until the new one.
    fake.rasterHeld = new Promise(() => {});
    // Bronze's quick page is generated but its draw never ends, so Emerald's quick page stays on
    // screen. It no longer belongs to the newest generation, which is what brings the dimming and
    // the badge back.
    await userEvent.click(dot('Bronze'));
    await waitFor(() => expect(busy()).not.toBeNull());
    // Lets only new draws through; the Bronze one keeps waiting for good and can never take over
    // the screen.
    fake.rasterHeld = null;
    await userEvent.click(dot('Emerald'));
    await quickPage('western_strict #065F46');
    // The first document's bytes are still held, so an enabled button would save Navy while the
    // screen shows Emerald.
    expect((await saveButton()).hasAttribute('disabled')).toBe(true);
    expect(shareButtons().every((b) => b.hasAttribute('disabled'))).toBe(true);
    // Generations waiting since the switch share this one promise, so they go on together; the
    // screen must still end on Emerald, the last one chosen.
    release();
    expect(await shownDocument()).toBe('western_strict #065F46');
    await userEvent.click(await saveButton());
    await waitFor(() => expect(saves.map((x) => x.text)).toEqual(['western_strict #065F46']));
  });

  it('shows the template in use with its category and marks the colour in use', async () => {
    // The stored colour is in lower case while the palette has #92400E, so marking Bronze depends
    // on a comparison that ignores letter case.
    open({ cv: cvOf('modern_creative', '#92400e') });
    const tile = await templateTile();
    expect(within(tile).getByText('Modern Creative')).toBeTruthy();
    expect(within(tile).getByText('Creative')).toBeTruthy();
    expect(dot('Bronze').getAttribute('aria-checked')).toBe('true');
    expect(dot('Navy').getAttribute('aria-checked')).toBe('false');
  });

  it('without a CV uses the builder and offers only saving and sharing', async () => {
    const buildPdf = vi.fn(async () => encode('cover letter'));
    open({ buildPdf, fileName: 'Cover_Letter_Budi.pdf' });
    expect(await shownDocument()).toBe('cover letter');
    expect(buildPdf).toHaveBeenCalledTimes(1);
    expect(await saveButton()).toBeTruthy();
    expect(shareButtons()).toHaveLength(2); // app bar and bottom bar
    // The template tile and the colour dots depend on a working CV, which a cover letter does not
    // have.
    expect(screen.queryByRole('button', { name: /Change template/ })).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(fake.generatePdf).not.toHaveBeenCalled();
  });

  it('closes with the back button and resolves its navigation', async () => {
    const { closed, navigator } = open({ cv: cvOf('asian_ats') });
    await shownDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Leaving passes no result back, so the caller's promise resolves with undefined; a depth of 1
    // means only home is left.
    await waitFor(() => expect(closed).toHaveBeenCalledWith(undefined));
    expect(navigator.depth).toBe(1);
  });
});

describe('switching the design', () => {
  it('switches the colour, hands back the one working copy each time and renders again', async () => {
    const reported: Array<{ cv: CvDocument; accent: string }> = [];
    open({
      cv: cvOf('asian_ats'),
      // The accent is copied out at the time of the call because the same CV object comes back
      // each time; read afterwards, both entries would say #92400E.
      onCvUpdated: (cv) => reported.push({ cv, accent: cv.accent_color }),
    });
    await shownDocument();

    await userEvent.click(dot('Emerald'));
    expect(await shownDocument()).toBe('asian_ats #065F46');
    await userEvent.click(dot('Bronze'));
    expect(await shownDocument()).toBe('asian_ats #92400E');

    await waitFor(() => expect(reported.map((r) => r.accent)).toEqual(['#065F46', '#92400E']));
    expect(reported[0].cv).toBe(reported[1].cv);
    expect(haptic.selection).toHaveBeenCalledTimes(2);
    expect(dot('Bronze').getAttribute('aria-checked')).toBe('true');
  });

  it('reports the change once the new document exists', async () => {
    let release!: () => void;
    const onCvUpdated = vi.fn();
    open({ cv: cvOf('asian_ats'), onCvUpdated });
    await shownDocument();
    // Held under the new template's id only, so the document already shown is not affected and the
    // switch stays in progress until release.
    fake.held.set('western_strict', new Promise<void>((r) => (release = r)));

    await pickTemplate('Western Strict');
    // The earlier pages stay up, under the progress indicator, with the one viewer of them.
    expect(busy()).toBeTruthy();
    // Read directly, since shownDocument would wait for the indicator to go, which cannot happen
    // while the generation is held.
    expect(documentOnScreen()).toBe('asian_ats #0B132B');
    expect(screen.getAllByRole('img', { name: /^Page 1 of/ })).toHaveLength(1);
    expect(onCvUpdated).not.toHaveBeenCalled();

    // An async act also lets the promises that follow the release run before the next check.
    await act(async () => release());
    expect(await shownDocument()).toBe('western_strict #0B132B');
    await waitFor(() => expect(onCvUpdated).toHaveBeenCalledTimes(1));
    expect(onCvUpdated.mock.calls[0][0].template_id).toBe('western_strict');
  });

  it('hands back a design that rendered when the screen is left before its page is drawn', async () => {
    const onCvUpdated = vi.fn();
    open({ cv: cvOf('asian_ats'), onCvUpdated });
    await shownDocument();
    fake.rasterHeld = new Promise(() => {});

    await userEvent.click(dot('Emerald'));
    // One draw for the opening and one for Emerald: the second document exists and is with the
    // viewer, but its page never appears.
    await waitFor(() => expect(fake.drawing).toBe(2));
    expect(onCvUpdated).not.toHaveBeenCalled();
    // Reporting normally waits until the page is drawn. Leaving has to make up for that, or a
    // design that rendered properly would be lost to the caller.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(onCvUpdated).toHaveBeenCalledTimes(1));
    expect(design(onCvUpdated.mock.calls[0][0])).toBe('asian_ats #065F46');
  });

  it.each([
    ['the colour in use, in another letter case', '#065f46', 'Emerald'],
    ['the colour in use', '#0B132B', 'Navy'],
  ])('tapping %s changes nothing', async (_case, accent, dotName) => {
    const onCvUpdated = vi.fn();
    open({ cv: cvOf('asian_ats', accent), onCvUpdated });
    await shownDocument();
    await userEvent.click(dot(dotName));
    expect(onCvUpdated).not.toHaveBeenCalled();
    expect(haptic.selection).not.toHaveBeenCalled();
    // The single call is the one made on opening.
    expect(fake.generatePdf).toHaveBeenCalledTimes(1);
  });

  it('opens the sheet on the category in use and switches template from it', async () => {
    const onCvUpdated = vi.fn();
    open({ cv: cvOf('western_strict'), onCvUpdated });
    await shownDocument();
    await userEvent.click(await templateTile());

    const sheet = await screen.findByRole('dialog', { name: 'Choose a template' });
    const atsTab = within(sheet).getByRole('tab', { name: /ATS-Friendly/ });
    expect(atsTab.getAttribute('aria-selected')).toBe('true');
    // The app's catalogue: 3 ATS-friendly templates and 11 creative ones.
    expect(atsTab.textContent).toContain('3');
    // These counts come from the app's own catalogue, not from the three templates of the fake
    // engine, so adding a template to the app changes them.
    expect(within(sheet).getByRole('tab', { name: /Creative/ }).textContent).toContain('11');
    expect(
      within(sheet).getByRole('radio', { name: 'Western Strict' }).getAttribute('aria-checked'),
    ).toBe('true');

    // The row in use changes nothing.
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Western Strict' }));
    // Picking the row in use still closes the sheet, although no generation follows.
    await sheetGone();
    expect(onCvUpdated).not.toHaveBeenCalled();
    expect(fake.generatePdf).toHaveBeenCalledTimes(1);

    await pickTemplate('Modern Creative', /Creative/);
    expect(await shownDocument()).toBe('modern_creative #0B132B');
    expect(onCvUpdated).toHaveBeenCalledTimes(1);
    expect(onCvUpdated.mock.calls[0][0].template_id).toBe('modern_creative');
    const tile = await templateTile();
    expect(within(tile).getByText('Modern Creative')).toBeTruthy();
  });

  // The tile and the opening tab use the catalogue's fallback to its first template, but the rows
  // are compared with the CV's raw id, so none is marked.
  it('treats an unknown template as the first one, with no row marked', async () => {
    open({ cv: cvOf('no_such_template') });
    await shownDocument();
    expect(within(await templateTile()).getByText('Asian ATS')).toBeTruthy();
    await userEvent.click(await templateTile());
    const sheet = await screen.findByRole('dialog', { name: 'Choose a template' });
    expect(
      within(sheet)
        .getByRole('tab', { name: /ATS-Friendly/ })
        .getAttribute('aria-selected'),
    ).toBe('true');
    for (const row of within(sheet).getAllByRole('radio')) {
      expect(row.getAttribute('aria-checked')).toBe('false');
    }
  });

  it('shows the latest design when an earlier generation finishes last', async () => {
    open({ cv: cvOf('asian_ats') });
    await shownDocument();
    let releaseSlow!: () => void;
    fake.held.set('asian_ats', new Promise<void>((r) => (releaseSlow = r)));

    await userEvent.click(dot('Emerald')); // held back
    // The Emerald generation has already taken its promise and goes on waiting; with the entry
    // gone, the Bronze one passes straight through and finishes first.
    fake.held.delete('asian_ats');
    await userEvent.click(dot('Bronze'));
    expect(await shownDocument()).toBe('asian_ats #92400E');

    // Emerald now finishes after Bronze. Its result must be dropped, or the screen would go back
    // from #92400E to #065F46.
    await act(async () => releaseSlow());
    expect(await shownDocument()).toBe('asian_ats #92400E');
  });
});

describe('failures while rendering', () => {
  it.each([
    ['a short CV', 0],
    ['a long CV, once its quick page 1 was shown', 60],
  ])(
    'a failed first generation shows its message and offers nothing to keep: %s',
    async (_l, jobs) => {
      fake.failing.set('asian_ats', 'Photo bytes are not a JPEG or PNG image');
      const cv = cvOf('asian_ats');
      cv.experiences = CvDocument.fromJson({
        experiences: Array.from({ length: jobs }, () => ({
          company: 'PT',
          highlights: ['A', 'B'],
        })),
      }).experiences;
      let release = () => {};
      // Without the hold, the failure could come before the quick page was ever seen. With no jobs
      // nothing is held and the generation fails straight away.
      if (jobs > 0) fake.held.set('asian_ats', new Promise<void>((r) => (release = r)));
      open({ cv });
      if (jobs > 0) {
        await screen.findByRole('img', { name: 'Page 1' });
        act(release);
      }
      const alert = await screen.findByRole('alert');
      // The quick page goes when the whole document fails, as the pages after it will never come.
      expect(screen.queryByRole('img', { name: 'Page 1' })).toBeNull();
      expect(alert.textContent).toContain('Could not create the PDF');
      expect(alert.textContent).toContain('Photo bytes are not a JPEG or PNG image');
      // No document was ever completed, so there are no bytes to save or share, and the app bar
      // has no share button either.
      expect(screen.queryByRole('button', { name: 'Save PDF' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    },
  );

  it('a failing template keeps the last document to save; switching back shows pages again', async () => {
    open({ cv: cvOf('asian_ats') });
    await shownDocument();
    fake.failing.set('modern_creative', 'Block of 900 pt does not fit a page of 770 pt');

    await pickTemplate('Modern Creative', /Creative/);
    expect((await screen.findByRole('alert')).textContent).toContain('Block of 900 pt');

    // The failure leaves the last good bytes in place, so saving gives the earlier design although
    // the error has replaced its pages.
    await userEvent.click(await saveButton());
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0].text).toBe('asian_ats #0B132B');

    // Asian ATS is already the design in use again, as the next case shows, yet picking it must
    // bring the pages back. While its pages are on screen the same pick does nothing.
    await pickTemplate('Asian ATS', /ATS-Friendly/);
    expect(await shownDocument()).toBe('asian_ats #0B132B');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('after a failed switch shows and stores the design of the page shown', async () => {
    const onCvUpdated = vi.fn();
    open({ cv: cvOf('asian_ats'), onCvUpdated });
    await shownDocument();
    fake.failing.set('modern_creative', 'Block of 900 pt does not fit a page of 770 pt');

    await pickTemplate('Modern Creative', /Creative/);
    await screen.findByRole('alert');
    // The tile and the dots go back to the last design that rendered; otherwise they would name a
    // template that the saved document does not have.
    expect((await templateTile()).textContent).toContain('Asian ATS');
    expect(dot('Navy').getAttribute('aria-checked')).toBe('true');
    expect(onCvUpdated).not.toHaveBeenCalled();

    // A colour switch from there renders the shown template in the new colour.
    await userEvent.click(dot('Emerald'));
    expect(await shownDocument()).toBe('asian_ats #065F46');
    await waitFor(() => expect(onCvUpdated).toHaveBeenCalledTimes(1));
    expect(design(onCvUpdated.mock.calls[0][0])).toBe('asian_ats #065F46');
  });

  it('names the section and the company of a block too tall for a page, in the interface language', async () => {
    // Builds an error recognised by its name and fields, with no class behind it. Both heights are
    // rounded to whole points for the message: 812.4 becomes 812, and 769.89 becomes 770, not 769.
    const tooTall = (place: object | null) =>
      Object.assign(new Error('A block that cannot be split'), {
        name: 'CvTooTallError',
        room: 769.89,
        height: 812.4,
        place,
      });
    const cases: Array<[object | null, string]> = [
      [
        { section: 'experience', company: 'PT Maju' },
        'Work Experience, the job at PT Maju: one text is too long to fit on a page (812 pt; a page holds 770 pt).',
      ],
      [{ section: 'summary', company: null }, 'Professional Summary: one text is too long'],
      [null, 'One text of your CV is too long to fit on a page (a page holds 770 pt).'],
    ];
    for (const [place, expected] of cases) {
      // Applies to the next generation only, so each round sets its own error just before opening.
      fake.generatePdf.mockRejectedValueOnce(tooTall(place));
      open({ cv: cvOf('asian_ats') });
      expect((await screen.findByRole('alert')).textContent).toContain(expected);
      // Unmounts this round's page, or the next lookup would find two alerts and throw.
      cleanup();
    }
  });

  it('says once per export that the photo is gone', async () => {
    // Each generation here reports the photo as gone, so the check after the colour switch proves
    // that the second report brings no second notice.
    fake.generatePdf.mockImplementation(async (cv: CvDocument, onPhotoMissing?: () => void) => {
      onPhotoMissing?.();
      return encode(design(cv));
    });
    open({ cv: cvOf('asian_ats') });
    await shownDocument();
    expect((await snack()).textContent).toContain('no longer on this device');
    // Takes the first notice away, so that the last query could only find a new one.
    act(() => Snackbar.clear());
    await userEvent.click(dot('Emerald'));
    expect(await shownDocument()).toBe('asian_ats #065F46');
    expect(screen.queryByText(/no longer on this device/)).toBeNull();
  });

  it('a builder error shows its own text', async () => {
    open({ buildPdf: async () => Promise.reject(new Error('Signature is not an image')) });
    expect((await screen.findByRole('alert')).textContent).toContain('Signature is not an image');
  });

  it('a page that cannot be drawn shows the viewer’s error', async () => {
    fake.rasterFailure = 'Invalid PDF structure.';
    open({ cv: cvOf('asian_ats') });
    expect((await screen.findByRole('alert')).textContent).toContain('Invalid PDF structure.');
    // Generating worked and only the drawing failed, so the bytes exist and can still be saved.
    expect(await saveButton()).toBeTruthy();
  });
});

describe('saving', () => {
  it('writes the document under the cleaned name and says where', async () => {
    open({ cv: cvOf('asian_ats'), fileName: 'José/HR_Resume.pdf' });
    await shownDocument();
    await userEvent.click(await saveButton());

    const notice = await snack();
    // The notice gives the cleaned file name, not the path returned by the port: the é becomes e
    // and the slash an underscore.
    expect(notice.textContent).toBe('PDF saved: Jose_HR_Resume.pdf');
    expect(notice.getAttribute('data-tone')).toBe('success');
    expect(notice.getAttribute('data-floating')).toBe('true');
    expect(saves).toEqual([{ name: 'Jose_HR_Resume.pdf', text: 'asian_ats #0B132B' }]);
    expect(haptic.light).toHaveBeenCalledTimes(1);
  });

  it('shows loading on a disabled button while it runs, then the failure in rose', async () => {
    let fail!: (e: Error) => void;
    // The reject function is captured when the save starts, so fail may be called only after the
    // button was tapped.
    saveResult = () => new Promise<string>((_, reject) => (fail = reject));
    open({ cv: cvOf('asian_ats') });
    await shownDocument();
    await userEvent.click(await saveButton());

    const busy = screen.getByRole<HTMLButtonElement>('button', { name: 'Loading...' });
    expect(busy.disabled).toBe(true);
    await act(async () => fail(new Error('Cannot access storage')));

    const notice = await snack();
    expect(notice.textContent).toBe('Error: Cannot access storage');
    expect(notice.getAttribute('data-tone')).toBe('error');
    // The button must come back after a failure, or the user could not try again.
    expect((await saveButton()).hasAttribute('disabled')).toBe(false);
    expect(haptic.light).not.toHaveBeenCalled();
  });

  it('shows no notice when the screen was left while saving', async () => {
    let finish!: () => void;
    saveResult = () => new Promise<string>((resolve) => (finish = () => resolve('x')));
    const { navigator, closed } = open({ cv: cvOf('asian_ats') });
    await shownDocument();
    await userEvent.click(await saveButton());
    // Leaves while the save is pending. The notice host is outside the page and stays mounted, so
    // a late notice would be visible; the page itself has to hold it back.
    act(() => void navigator.maybePop());
    await waitFor(() => expect(closed).toHaveBeenCalled());

    await act(async () => finish());
    expect(screen.queryByRole('status')).toBeNull();
    expect(haptic.light).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  it.each([
    ['the bottom bar', 1],
    ['the app bar', 0],
  ])('from %s writes a temporary copy and shares it with its subject', async (_where, index) => {
    open({ cv: cvOf('asian_ats'), fileName: 'Budi Santoso/Resume.pdf' });
    await shownDocument();
    await userEvent.click(shareButtons()[index]);

    await waitFor(() => expect(shares).toHaveLength(1));
    // The temporary file needs a valid name, so the slash becomes an underscore while the space
    // stays; the subject below is only text and keeps the name as it was given.
    expect(temps).toEqual([{ name: 'Budi Santoso_Resume.pdf', text: 'asian_ats #0B132B' }]);
    // The path must be the one returned for the temporary copy, which shows that the file is
    // written before it is shared.
    expect(shares[0]).toMatchObject({
      path: 'cache/Budi Santoso_Resume.pdf',
      type: 'application/pdf',
      subject: 'Budi Santoso/Resume.pdf',
    });
    expect(haptic.light).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('reports a failure in a plain notice', async () => {
    shareResult = async () => Promise.reject(new Error('No app can handle this file'));
    open({ cv: cvOf('asian_ats') });
    await shownDocument();
    await userEvent.click(shareButtons()[1]);

    const notice = await snack();
    expect(notice.textContent).toBe('Error: No app can handle this file');
    // A failed share has the neutral tone, unlike a failed save, which is shown as an error.
    expect(notice.getAttribute('data-tone')).toBe('default');
  });
});
