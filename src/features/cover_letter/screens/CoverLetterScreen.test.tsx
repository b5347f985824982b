/*
 * Runs the cover-letter screen in a real navigator with fake outer services, and checks it from
 * the empty form through the advertisement and the backend's answer to copying, PDF export and
 * signature changes. `setup` seeds in-memory preferences, initialises the profile and signature
 * stores on them, then renders the screen and hands the fakes back. A test next fills the form and
 * presses the generate button, which leads through `showRewardedAd` to `generateCoverLetter`.
 * Results are read from the page by role and translated label, from the recorded calls of the
 * fakes, or from the preferences data. Snackbars and overlays are shared between the tests, so
 * they are cleared after each one.
 */
import { useState } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appOverlays, DialogHost } from '@core/ui/DialogHost';
import { Navigator, NavigatorHost } from '@core/ui/Navigator';
import { Snackbar, SnackbarHost } from '@core/ui/SnackbarHost';
import { en, installEnglish } from '@testing/englishForTests';
import { asAiAnswer } from '@testing/aiAnswers';
import type { JsonObject } from '@core/services/ApiService';
import { SignatureService } from '@core/services/SignatureService';
import { bytesToBase64 } from '@platform/base64';
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';
import { offlineProfileManager } from '@testing/offlineProfileManager';
import { CoverLetterModel } from '@core/cv/CoverLetterModel';
import { CoverLetterScreen, coverLetterFileName, type CoverLetterDeps } from './CoverLetterScreen';

/**
 * PNG and NEW_PNG start with the same eight bytes and differ after them, so comparing contents
 * tells a stored signature from a newly drawn one. PNG also serves as the dummy result of the PDF
 * renderer.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const NEW_PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);

/**
 * Builds the stored JSON of one CV. The defaults apply with `??`, so an empty title or name stays
 * empty instead of being replaced. The three default skills let a letter start, while a CV with
 * one skill is refused as incomplete, so trimming the defaults would stop the tests that generate.
 */
function cvJson(o: { name?: string; title?: string; skills?: string[] } = {}): string {
  return JSON.stringify({
    personal_info: {
      full_name: o.name ?? 'Rina Ayu Putri',
      professional_title: o.title ?? 'Data Analyst',
      email: 'rina@mail.id',
    },
    summary: 'Analyst who turns sales data into decisions.',
    experiences: [{ company: 'PT Maju', position: 'Data Analyst', highlights: ['Built reports'] }],
    skills: (o.skills ?? ['SQL', 'Excel', 'Python']).map((name) => ({ name })),
  });
}

/**
 * The sign-off's second line names somebody other than the CV's owner. The letter on the page and
 * the copied text have to end with the CV name instead, while the export test expects both lines
 * to reach the renderer unchanged.
 */
const LETTER = {
  company_name: 'PT Nusantara',
  target_role: 'BI Analyst',
  salutation: 'Dear Hiring Team,',
  paragraph_1: 'First paragraph.',
  paragraph_2: 'Second paragraph.',
  paragraph_3: 'Third paragraph.',
  signoff: 'Kind regards,\nSomeone Else',
};

/**
 * A promise that the test settles by hand, to hold a request or a preview open. The executor runs
 * at once inside the constructor, so `resolve` is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface SetupOptions {
  cv?: string;
  signature?: Uint8Array;
  answer?: JsonObject | Promise<JsonObject>;
  copyFails?: boolean;
}

/**
 * The order matters: preferences are seeded before they are loaded, and both stores finish `init`
 * before the screen renders, so the first render already sees the stored CV and signature. Tests
 * that need another state from the start must pass it in the options.
 */
async function setup(o: SetupOptions = {}) {
  const prefsBackend = new MemoryPreferencesBackend({
    cv_profile_1: o.cv ?? cvJson(),
    ...(o.signature ? { user_digital_signature_png_base64: bytesToBase64(o.signature) } : {}),
  });
  const prefs = await Preferences.load(prefsBackend);
  const profiles = offlineProfileManager(prefs);
  await profiles.init();
  const signatures = new SignatureService({ preferences: async () => prefs, log: () => {} });
  await signatures.init();

  // The answer is awaited inside the fake, so passing an unsettled promise as `answer` keeps the
  // request in flight until the test resolves it. Without the option, LETTER comes back as a
  // success.
  const generateCoverLetter = vi.fn<CoverLetterDeps['api']['generateCoverLetter']>(async () =>
    asAiAnswer(await (o.answer ?? { success: true, cover_letter: LETTER })),
  );
  // Like the gate: asks, then runs the action once the video was watched, without awaiting it.
  const showRewardedAd = vi.fn<CoverLetterDeps['ads']['showRewardedAd']>(async (_ctx, action) => {
    void action();
  });
  const writeText = vi.fn(async (_text: string) => {
    if (o.copyFails) throw new Error('clipboard denied');
  });
  // Like the pad: stores what was drawn, then hands the bytes back.
  const padResult: { bytes: Uint8Array | null } = { bytes: NEW_PNG };
  // `padResult` is read at each call, so a test can set its `bytes` to null after `setup` and the
  // next pad counts as closed without saving, with nothing stored.
  const showSignaturePad = vi.fn(async () => {
    if (padResult.bytes) await signatures.saveSignature(padResult.bytes);
    return padResult.bytes;
  });
  const renderLetterPdf = vi.fn<CoverLetterDeps['renderLetterPdf']>(async () => PNG);
  // Builds the PDF at once and settles when that is done, as if the preview was closed straight
  // away. Without the `build` call, `renderLetterPdf` would never run and the export tests would
  // have nothing to look at.
  const openPreview = vi.fn<CoverLetterDeps['openPreview']>(async (_nav, _name, build) => {
    await build();
  });
  const deps: CoverLetterDeps = {
    profiles,
    signatures,
    api: { generateCoverLetter },
    ads: { showRewardedAd },
    clipboard: { writeText },
    showSignaturePad,
    openPreview,
    renderLetterPdf,
  };

  // Assigned while `Host` renders, so it can be called only after `render` below has run.
  let hide!: () => void;
  // Switching `shown` off unmounts the screen alone. The dialog and snackbar hosts stay mounted
  // beside the navigator, so a message raised too late by the unmounted screen would still appear
  // and be caught.
  function Host() {
    const [shown, setShown] = useState(true);
    hide = () => setShown(false);
    return shown ? <CoverLetterScreen deps={deps} /> : <p>another tab</p>;
  }
  render(
    <>
      <NavigatorHost
        initial={{ name: 'Root', build: () => <Host /> }}
        navigator={new Navigator()}
        backButton={null}
      />
      <DialogHost />
      <SnackbarHost />
    </>,
  );
  await screen.findByRole('heading', { name: en('cover_letter.title') });
  return {
    profiles,
    signatures,
    prefsBackend,
    generateCoverLetter,
    showRewardedAd,
    writeText,
    padResult,
    showSignaturePad,
    renderLetterPdf,
    openPreview,
    hide: () => act(() => hide()),
  };
}

/**
 * The getters look the element up again on each call, because the form goes away and comes back as
 * letters are made and edited. Those built on `getByRole` throw when the element is absent;
 * `letterCard` and `snacks` return null or an empty list, which suits checks for absence.
 */
const field = (key: string) => screen.getByRole<HTMLInputElement>('textbox', { name: en(key) });
const companyField = () => field('cover_letter.company_label');
const roleField = () => field('cover_letter.role_label');
const generateButton = () => screen.getByRole('button', { name: en('cover_letter.generate_btn') });
const letterCard = () => screen.queryByRole('article', { name: en('cover_letter.letter_label') });
const snacks = () => screen.queryAllByRole('status');

/**
 * Waits for the text inside a status region, then climbs to the region itself, since that element
 * carries `data-tone`. The selector keeps the same words elsewhere on the page from matching.
 */
async function snack(text: string) {
  const node = await screen.findByText(text, { selector: '[role="status"] *' });
  return node.closest<HTMLElement>('[role="status"]')!;
}

async function fill(company: string, role: string) {
  await userEvent.clear(companyField());
  // An empty text skips the typing, as clearing has already produced the empty field.
  if (company) await userEvent.type(companyField(), company);
  await userEvent.clear(roleField());
  if (role) await userEvent.type(roleField(), role);
}

/**
 * Works only while the form is shown, because the text fields are gone once a letter is there. It
 * returns when the letter card has appeared, so the advertisement and the request are already
 * over.
 */
async function generateLetter(company = 'PT Nusantara', role = 'BI Analyst') {
  await fill(company, role);
  await userEvent.click(generateButton());
  return screen.findByRole('article', { name: en('cover_letter.letter_label') });
}

beforeEach(installEnglish);

// The clearing runs inside `act` because hosts that are still mounted re-render on it. A snackbar
// left over would otherwise upset later tests that count messages.
afterEach(() => {
  act(() => {
    Snackbar.clear();
    appOverlays.closeAll();
  });
});

describe('the form', () => {
  it('names the active slot, the CV headline and the first four skills', async () => {
    // Six skills go in so that the cut after the fourth shows. The title is empty, and the card's
    // label then carries the full name after the slot.
    await setup({ cv: cvJson({ title: '', skills: ['A', 'B', 'C', 'D', 'E', 'F'] }) });
    const card = screen.getByRole('region', { name: 'CV 1 Rina Ayu Putri' });
    expect(
      within(card)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['A', 'B', 'C', 'D']);
  });

  it('starts the role at the CV title and fills only an empty role from later saves', async () => {
    const { profiles } = await setup({ cv: cvJson({ title: '' }) });
    expect(roleField().value).toBe('');
    // Edits a clone, so the store's own document stays unchanged until the save. `act` lets the
    // screen take in the store's notification before the field is read.
    const save = async (title: string) => {
      const cv = profiles.currentCv.clone();
      cv.personal_info.professional_title = title;
      await act(() => profiles.saveCurrentProfile(cv));
    };
    await save('Data Engineer');
    expect(roleField().value).toBe('Data Engineer');

    // Clearing leaves the role empty for a moment, but it is filled only by a later save. By then
    // the field holds two blanks, which count as the user's text here, although starting a letter
    // with blanks is refused as empty.
    await userEvent.clear(roleField());
    await userEvent.type(roleField(), '  ');
    await save('Analyst');
    expect(roleField().value).toBe('  ');
    expect(companyField().value).toBe('');
  });
});

describe('starting a letter', () => {
  it.each([
    {
      why: 'a CV not complete enough, though both fields are filled',
      cv: cvJson({ skills: ['SQL'] }),
      company: 'PT Nusantara',
      role: 'BI Analyst',
      message: en('ats.incomplete_profile_desc'),
      tone: 'warning',
    },
    {
      why: 'an empty company',
      cv: undefined,
      company: '',
      role: 'BI Analyst',
      message: en('cover_letter.empty_error'),
      tone: 'default',
    },
    {
      why: 'a role of blanks only',
      cv: undefined,
      company: 'PT Nusantara',
      role: ' \u00a0\u2028',
      message: en('cover_letter.empty_error'),
      tone: 'default',
    },
  ])('refuses $why without an advertisement', async ({ cv, company, role, message, tone }) => {
    // An undefined `cv` falls back to the complete default CV, so in the last two cases the fields
    // alone cause the refusal.
    const { showRewardedAd, generateCoverLetter } = await setup({ cv });
    await fill(company, role);
    await userEvent.click(generateButton());
    expect((await snack(message)).getAttribute('data-tone')).toBe(tone);
    // Checked after the message has appeared, when the click has been handled. The refusal has to
    // come before the advertisement, or the user would watch a video for nothing.
    expect(showRewardedAd).not.toHaveBeenCalled();
    expect(generateCoverLetter).not.toHaveBeenCalled();
  });

  it('asks with the cover-letter prompt and sends the trimmed texts, the fields untouched', async () => {
    const { showRewardedAd, generateCoverLetter, profiles } = await setup();
    // The non-breaking space and the tab have to be trimmed like ordinary blanks. The request gets
    // "PT Nusantara" and "BI Analyst", while the fields keep the typed text, which shows again
    // after going back to the form.
    await generateLetter('  PT Nusantara\u00a0', '\tBI Analyst ');
    expect(showRewardedAd.mock.calls[0][2]).toBe(en('ad.reward_prompt_cover_letter'));
    // Comparing the whole list of calls also proves that one request was sent and that it had no
    // further arguments.
    expect(generateCoverLetter.mock.calls).toEqual([
      [profiles.currentCv.toPlainText(), 'PT Nusantara', 'BI Analyst'],
    ]);
    await userEvent.click(screen.getByRole('button', { name: en('cover_letter.edit_btn') }));
    expect(companyField().value).toBe('  PT Nusantara\u00a0');
    expect(roleField().value).toBe('\tBI Analyst ');
  });

  it('shows the busy button while the letter is written', async () => {
    const answer = deferred<JsonObject>();
    await setup({ answer: answer.promise });
    await fill('PT Nusantara', 'BI Analyst');
    await userEvent.click(generateButton());
    const busy = screen.getByRole('button', { name: en('common.loading') });
    expect(busy).toHaveProperty('disabled', true);
    // Resolving inside an async `act` flushes the answer's handling and the re-render, so the next
    // line can look for the card without waiting.
    await act(async () => answer.resolve({ success: true, cover_letter: LETTER }));
    expect(letterCard()).not.toBeNull();
  });
});

describe('the answer', () => {
  it('shows the letter signed with the CV name, and the app-bar actions', async () => {
    await setup();
    // The copy action must not exist before there is a letter; afterwards it appears twice, in the
    // app bar and below the letter.
    expect(screen.queryByRole('button', { name: en('cover_letter.copy_btn') })).toBeNull();
    const card = await generateLetter();
    expect(card.textContent).toBe(new CoverLetterModel(LETTER).toFormattedText('Rina Ayu Putri'));
    expect(screen.getByText('PT Nusantara • BI Analyst')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    // The letter's own buttons and the app bar's icons.
    expect(screen.getAllByRole('button', { name: en('cover_letter.copy_btn') })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: en('cover_letter.pdf_btn') })).toHaveLength(2);
  });

  it("leaves an empty paragraph out; nothing is filled in as the user's own", async () => {
    await setup({
      answer: {
        success: true,
        cover_letter: { ...LETTER, company_name: null, target_role: null, paragraph_2: '' },
      },
    });
    // The answer names neither company nor role, so the heading checked next has to come from the
    // typed texts.
    const card = await generateLetter('PT Nusantara', 'BI Analyst');
    expect(screen.getByText('PT Nusantara • BI Analyst')).toBeTruthy();
    // Exactly one blank line may stand between the first and third paragraphs. Had the empty
    // second one been kept as a line, four line breaks would separate them instead of two.
    expect(card.textContent).toContain(`${LETTER.paragraph_1}\n\n${LETTER.paragraph_3}\n`);
    // These phrases come from the fixed Indonesian paragraphs in the feature's `CoverLetterModel`,
    // which claim experience the user never stated.
    expect(card.textContent).not.toMatch(/35%|Google XYZ|data pipeline/);
  });

  it.each([
    {
      why: 'a failed request',
      answer: { success: false, message: 'Unable to connect to server.' },
      text: 'Unable to connect to server.',
    },
    // The client names the status for a refusal without a reason.
    {
      why: 'a failure without a message',
      answer: { success: false },
      text: 'Server returned status 200',
    },
    {
      why: 'a failure with a non-text message',
      answer: { success: false, message: 7 },
      text: 'Server returned status 200',
    },
    { why: 'a bare success', answer: { success: true }, key: 'cover_letter.no_letter' },
    {
      why: 'a letter without any paragraph',
      answer: { success: true, cover_letter: { salutation: 'Dear team,', paragraph_1: '' } },
      key: 'cover_letter.no_letter',
    },
    {
      why: 'a letter that is no object',
      answer: { success: true, cover_letter: 'Dear team' },
      key: 'common.answer_unreadable',
    },
    {
      why: 'a paragraph that is no text',
      answer: { success: true, cover_letter: { paragraph_1: 5 } },
      key: 'common.answer_unreadable',
    },
  ])('after $why shows a failure and no letter', async ({ answer, text, key }) => {
    await setup({ answer });
    await fill('PT Nusantara', 'BI Analyst');
    await userEvent.click(generateButton());
    // A row gives either the literal text, when the message comes with the reply or the client, or
    // a translation key, when the screen words it. The key is therefore present whenever `text` is
    // not.
    const expected = text ?? en(key!);
    const shown = await waitFor(() => {
      const s = snacks().find((n) => n.textContent === expected);
      expect(s).toBeDefined();
      return s!;
    });
    expect(shown.getAttribute('data-tone')).toBe('error');
    expect(letterCard()).toBeNull();
    // After a failure the button must leave its busy state and the fields keep their texts, so the
    // user can try again without retyping.
    expect(generateButton()).toHaveProperty('disabled', false);
    expect(companyField().value).toBe('PT Nusantara');
  });

  it.each([
    { why: 'the request', hideBefore: 'answer' as const },
    { why: 'the video', hideBefore: 'action' as const },
  ])('drops everything when the screen goes away during $why', async ({ hideBefore }) => {
    const answer = deferred<JsonObject>();
    const { showRewardedAd, generateCoverLetter, hide } = await setup({ answer: answer.promise });
    let runAction: () => unknown = () => {};
    if (hideBefore === 'action') {
      // Keeps the action instead of running it, as if the video was still playing when the screen
      // goes away. In the other case the default fake has already started the request, and
      // `runAction` stays a no-op.
      showRewardedAd.mockImplementation(async (_ctx, action) => void (runAction = action));
    }
    await fill('PT Nusantara', 'BI Analyst');
    await userEvent.click(generateButton());
    hide();
    await act(async () => {
      await runAction();
      // The late reply is a failure on purpose: if the screen still handled it, it would raise a
      // message, and the snackbar check below would catch that.
      answer.resolve({ success: false, message: 'late' });
    });
    // Leaving during the video means the request is never sent (0 calls); leaving during the
    // request cannot take back the one already made (1 call).
    expect(generateCoverLetter).toHaveBeenCalledTimes(hideBefore === 'answer' ? 1 : 0);
    expect(snacks()).toHaveLength(0);
  });
});

describe('with a letter', () => {
  it.each([
    { how: 'the letter button', index: 1 },
    { how: 'the app-bar icon', index: 0 },
  ])('copies the letter with the current CV name from $how', async ({ index }) => {
    const { writeText, profiles } = await setup();
    await generateLetter();
    // A name changed after the letter was written is the one that signs the copy.
    const cv = profiles.currentCv.clone();
    cv.personal_info.full_name = 'Rina Putri';
    await act(() => profiles.saveCurrentProfile(cv));
    await userEvent.click(
      screen.getAllByRole('button', { name: en('cover_letter.copy_btn') })[index],
    );
    expect(writeText.mock.calls).toEqual([
      [new CoverLetterModel(LETTER).toFormattedText('Rina Putri')],
    ]);
    expect((await snack(en('cover_letter.copied'))).getAttribute('data-tone')).toBe('success');
  });

  it('says so when the clipboard refuses the letter', async () => {
    await setup({ copyFails: true });
    await generateLetter();
    await userEvent.click(screen.getAllByRole('button', { name: en('cover_letter.copy_btn') })[1]);
    expect((await snack(en('cover_letter.copy_failed'))).getAttribute('data-tone')).toBe('error');
    expect(screen.queryByText(en('cover_letter.copied'))).toBeNull();
  });

  it.each([
    { why: 'a stored signature', signature: PNG, printed: PNG },
    { why: 'no signature', signature: undefined, printed: null },
  ])('exports with $why, without an advertisement', async ({ signature, printed }) => {
    const { openPreview, renderLetterPdf, showRewardedAd, profiles } = await setup({ signature });
    await generateLetter();
    await userEvent.click(screen.getAllByRole('button', { name: en('cover_letter.pdf_btn') })[1]);
    // The renderer is reached through several asynchronous steps after the click, so its call is
    // waited for before the recorded arguments are read.
    await waitFor(() => expect(renderLetterPdf).toHaveBeenCalledTimes(1));
    expect(openPreview.mock.calls[0][1]).toBe('Cover_Letter_Rina_Ayu_Putri.pdf');
    const [letter, cv, bytes] = renderLetterPdf.mock.calls[0];
    expect(letter.toJson()).toEqual(LETTER);
    expect(cv.toJson()).toEqual(profiles.currentCv.toJson());
    expect(bytes).toEqual(printed);
    // The single call belongs to generating the letter; exporting must not add a second.
    expect(showRewardedAd).toHaveBeenCalledTimes(1);
  });

  it('opens one preview at a time', async () => {
    const { openPreview } = await setup();
    const closed = deferred<void>();
    // This preview stays open until `closed` resolves and never builds a PDF, so the test counts
    // openings alone.
    openPreview.mockImplementation(() => closed.promise);
    await generateLetter();
    const [barIcon, button] = screen.getAllByRole('button', { name: en('cover_letter.pdf_btn') });
    await userEvent.click(button);
    // The app-bar icon has to respect a preview opened from the letter's button, so both need the
    // same guard. It is released when the preview's promise settles, and the next click then opens
    // a second one.
    await userEvent.click(barIcon);
    expect(openPreview).toHaveBeenCalledTimes(1);
    await act(async () => closed.resolve());
    await userEvent.click(button);
    expect(openPreview).toHaveBeenCalledTimes(2);
  });

  it('prints no signature once it was deleted elsewhere while the letter was shown', async () => {
    const { signatures, renderLetterPdf } = await setup({ signature: PNG });
    await generateLetter();
    expect(screen.getByRole('img', { name: en('profile.signature_preview') })).toBeTruthy();
    // Deletes through the store, not the screen's menu, so the image disappears only if the screen
    // follows the store's changes. The export must then pass null, not bytes remembered from when
    // the letter was made.
    await act(() => signatures.deleteSignature());
    expect(screen.queryByRole('img', { name: en('profile.signature_preview') })).toBeNull();
    await userEvent.click(screen.getAllByRole('button', { name: en('cover_letter.pdf_btn') })[0]);
    await waitFor(() => expect(renderLetterPdf).toHaveBeenCalledTimes(1));
    expect(renderLetterPdf.mock.calls[0][2]).toBeNull();
  });

  it('goes back to the form and needs a new advertisement for the next letter', async () => {
    const { showRewardedAd } = await setup();
    await generateLetter();
    await userEvent.click(screen.getByRole('button', { name: en('cover_letter.edit_btn') }));
    expect(letterCard()).toBeNull();
    expect(screen.queryByRole('button', { name: en('cover_letter.copy_btn') })).toBeNull();
    // No refill is needed, since the fields kept their texts. The second letter brings the
    // advertisement count to 2, so one video does not pay for later letters.
    await userEvent.click(generateButton());
    await screen.findByRole('article', { name: en('cover_letter.letter_label') });
    expect(showRewardedAd).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'Rina Ayu Putri', file: 'Cover_Letter_Rina_Ayu_Putri.pdf' },
    { name: '', file: 'Cover_Letter_.pdf' },
  ])('names the file for "$name" as $file', ({ name, file }) => {
    // Blanks become underscores. An empty name leaves the prefix's own underscore before the
    // extension and still gives a usable file name.
    expect(coverLetterFileName(name)).toBe(file);
  });
});

describe('the signature', () => {
  const addCard = () =>
    screen.queryByRole('button', { name: new RegExp(en('cover_letter.add_signature')) });
  const preview = () => screen.queryByRole('img', { name: en('profile.signature_preview') });

  // Returns the menu so that callers can search inside it with `within`. The tests that use it
  // start with a stored signature.
  async function openMenu() {
    await userEvent.click(
      screen.getByRole('button', { name: en('cover_letter.signature_options') }),
    );
    return screen.getByRole('menu');
  }

  it('draws one from the add card and shows it', async () => {
    const { showSignaturePad } = await setup();
    expect(preview()).toBeNull();
    await userEvent.click(addCard()!);
    expect(showSignaturePad).toHaveBeenCalledTimes(1);
    expect((await snack(en('cover_letter.signature_saved'))).getAttribute('data-tone')).toBe(
      'success',
    );
    // The image source holds the bytes themselves as base64, so this proves that the newly drawn
    // signature is shown, not merely some image.
    expect(preview()?.getAttribute('src')).toBe(`data:image/png;base64,${bytesToBase64(NEW_PNG)}`);
    expect(addCard()).toBeNull();
  });

  it('changes nothing when the pad is closed without saving', async () => {
    const { padResult } = await setup({ signature: PNG });
    padResult.bytes = null;
    await userEvent.click(
      within(await openMenu()).getByRole('menuitem', { name: en('cover_letter.change_signature') }),
    );
    // Waits for the menu to close, so that the checks for "nothing changed" do not run while the
    // choice is still being handled.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(preview()?.getAttribute('src')).toBe(`data:image/png;base64,${bytesToBase64(PNG)}`);
    expect(snacks()).toHaveLength(0);
  });

  it.each([
    {
      why: 'the store removes it',
      fails: false,
      text: 'cover_letter.signature_removed',
      tone: 'slate',
      kept: false,
    },
    {
      why: 'the store refuses',
      fails: true,
      text: 'profile.signature_delete_failed',
      tone: 'error',
      kept: true,
    },
  ])('deletes it from the menu: $why', async ({ fails, text, tone, kept }) => {
    const { prefsBackend } = await setup({ signature: PNG });
    // Set only after `setup`, so that seeding and loading work and the deletion is the write that
    // fails.
    prefsBackend.failWrites = fails;
    await userEvent.click(
      within(await openMenu()).getByRole('menuitem', { name: en('cover_letter.clear_signature') }),
    );
    expect((await snack(en(text))).getAttribute('data-tone')).toBe(tone);
    // The preview and the stored entry must agree: a refused deletion keeps both, a successful one
    // removes both.
    expect(preview() !== null).toBe(kept);
    expect(prefsBackend.data.has('user_digital_signature_png_base64')).toBe(kept);
  });

  it('a signature deleted from the menu comes back as it was with Undo', async () => {
    const { prefsBackend } = await setup({ signature: PNG });
    // The stored text is kept before the deletion, so the last check can prove that Undo writes
    // back exactly the same signature.
    const before = prefsBackend.data.get('user_digital_signature_png_base64');
    await userEvent.click(
      within(await openMenu()).getByRole('menuitem', { name: en('cover_letter.clear_signature') }),
    );
    const offer = await snack(en('cover_letter.signature_removed'));
    expect(preview()).toBeNull();
    await userEvent.click(within(offer).getByRole('button', { name: en('common.undo') }));
    expect(await screen.findByRole('img', { name: en('profile.signature_preview') })).toBeTruthy();
    expect(prefsBackend.data.get('user_digital_signature_png_base64')).toBe(before);
  });
});
