import { Fragment, StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { appOverlays, DialogHost } from '../../../core/ui/DialogHost';
import { Navigator, NavigatorHost } from '../../../core/ui/Navigator';
import { appSnackbars, SnackbarHost } from '../../../core/ui/SnackbarHost';
import { theme } from '../../../core/ui/theme';
import type { JsonObject } from '../../../core/services/ApiService';
import { setImagePickerPort } from '../../../platform/imagePicker';
import { MemoryPreferencesBackend, Preferences } from '../../../platform/preferences';
import { CvDocument } from '../../../core/cv/CvDocument';
import { CvProfileManager } from '../../../core/cv/CvProfileManager';
import type { CvProfileBackend } from '../../../core/cv/CvProfileBackend';
import { offlineProfileManager } from '../../../testing/offlineProfileManager';
import { en } from '../../../testing/englishForTests';
import { setLanguage } from '../../../testing/sectionsTestKit';
import {
  CvEditorScreen,
  DRAFT_WRITE_DELAY_MS,
  type CvEditorDeps,
  type OpenPdfPreview,
} from './CvEditorScreen';

// ---------------------------------------------------------------- fixtures

function cvJson(name: string, extra: object = {}): string {
  return JSON.stringify({
    personal_info: { full_name: name, email: `${name.toLowerCase()}@mail.id` },
    summary: 'Analyst who turns sales data into decisions.',
    experiences: [{ company: 'PT Maju', position: 'Data Analyst', highlights: ['Built reports'] }],
    skills: [{ name: 'SQL' }, { name: 'Excel' }, { name: 'Python' }],
    ...extra,
  });
}

const POLISHED = {
  success: true,
  cv_data: {
    summary: 'Data analyst with five years of turning sales data into decisions.',
    experiences: [{ bullet_points: ['Cut report time by 40%'], position: 'Senior Data Analyst' }],
    skills: ['SQL', 'Power BI', 'Python'],
  },
  quota: { remaining: 3 },
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface SetupOptions {
  slots?: Record<string, string>;
  quota?: JsonObject;
  generate?: () => Promise<JsonObject>;
  strict?: boolean;
  /** A backend for the store; none means signed out (nothing synced). */
  backend?: CvProfileBackend;
}

async function setup(o: SetupOptions = {}) {
  const prefsBackend = new MemoryPreferencesBackend(
    o.slots ?? { cv_profile_1: cvJson('Rina'), cv_profile_2: cvJson('Budi') },
  );
  const prefs = await Preferences.load(prefsBackend);
  const profiles = o.backend
    ? new CvProfileManager({ preferences: async () => prefs, backend: o.backend })
    : offlineProfileManager(prefs);
  const generateCv = vi.fn<CvEditorDeps['api']['generateCv']>(
    o.generate ?? (async () => structuredClone(POLISHED)),
  );
  const getQuota = vi.fn<CvEditorDeps['api']['getQuota']>(
    async () => o.quota ?? { success: true, quota: { remaining: 4 } },
  );
  // Like the gate: asks, then runs the action once the video was watched, without awaiting it.
  const showRewardedAd = vi.fn<CvEditorDeps['ads']['showRewardedAd']>(async (_ctx, action) => {
    void action();
  });
  const openPreview = vi.fn<OpenPdfPreview>(async () => {});
  const openJobMatcher = vi.fn<CvEditorDeps['openJobMatcher']>(async () => undefined);
  const deps: CvEditorDeps = {
    profiles,
    api: { generateCv, getQuota },
    ads: { showRewardedAd },
    loadPdfPreview: async () => openPreview,
    openJobMatcher,
  };
  const navigator = new Navigator();
  const Wrapper = o.strict ? StrictMode : Fragment;
  const view = render(
    <Wrapper>
      <ThemeProvider theme={theme}>
        <NavigatorHost
          initial={{ name: 'Root', build: () => <CvEditorScreen deps={deps} /> }}
          navigator={navigator}
          backButton={null}
        />
        <DialogHost />
        <SnackbarHost />
      </ThemeProvider>
    </Wrapper>,
  );
  // The editor loads the store itself, then asks for the quota.
  await waitFor(() => expect(getQuota).toHaveBeenCalled());
  if (!o.backend) await screen.findByDisplayValue(JSON.parse(cvJson('x')).summary);
  return {
    profiles,
    prefsBackend,
    generateCv,
    getQuota,
    showRewardedAd,
    openPreview,
    openJobMatcher,
    navigator,
    view,
  };
}

const field = (key: string) => screen.getByRole<HTMLInputElement>('textbox', { name: en(key) });
const summaryField = () => field('form.summary');
const polishButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: en('common.polish_ai') });
const exportButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: en('common.export_pdf_btn') });
const quotaText = (n: number) => en('quota.remaining_count', String(n));
const storedCv = (backend: MemoryPreferencesBackend, slot = 1) =>
  CvDocument.fromJson(JSON.parse(backend.data.get(`cv_profile_${slot}`) ?? '{}'));
const checkedTemplate = () =>
  screen
    .getAllByRole('radio', { checked: true })
    .map(
      (r) =>
        document.getElementById(r.getAttribute('aria-labelledby') ?? '')?.textContent ??
        r.textContent,
    );

async function snack(text: string | RegExp, wait?: { timeout: number }) {
  const node = await screen.findByText(text, { selector: '[role="status"] *' }, wait);
  return node.closest<HTMLElement>('[role="status"]')!;
}

beforeEach(() => {
  setLanguage('en_US');
});

afterEach(() => {
  vi.useRealTimers();
  act(() => {
    appOverlays.closeAll();
    appSnackbars.clear();
  });
});

describe('start', () => {
  it('loads the store and reads the quota once per screen, also in StrictMode', async () => {
    const { getQuota, profiles } = await setup({ strict: true });
    expect(getQuota).toHaveBeenCalledTimes(1);
    expect(profiles.profiles.size).toBe(3);
    expect(field('form.full_name').value).toBe('Rina');
    expect(await screen.findByText(quotaText(4))).toBeTruthy();
  });

  it('keeps the count when the quota cannot be read', async () => {
    await setup({ quota: { success: true, quota: { remaining: 'many' } } });
    expect(screen.getByText(quotaText(5))).toBeTruthy();
  });
});

// ---------------------------------------------------------------- draft

describe('the draft', () => {
  it('takes every keystroke at once and is written 600 ms after the last one', async () => {
    const { profiles, prefsBackend } = await setup();
    const change = vi.spyOn(profiles, 'updateDraft');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    const name = field('form.full_name');
    for (const text of ['Rina ', 'Rina S', 'Rina Sa', 'Rina Sar', 'Rina Sari']) {
      fireEvent.change(name, { target: { value: text } });
      // Typing never waits: the store's draft has the text before any write.
      expect(profiles.currentCv.personal_info.full_name).toBe(text);
      await act(() => vi.advanceTimersByTimeAsync(DRAFT_WRITE_DELAY_MS - 100));
    }
    expect(change).toHaveBeenCalledTimes(5);
    // Unsent from the first keystroke, before any write.
    expect(profiles.hasUnsentChanges(1)).toBe(true);
    expect(storedCv(prefsBackend).personal_info.full_name).toBe('Rina');

    const writes = prefsBackend.writeCount;
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(prefsBackend.writeCount).toBeGreaterThan(writes);
    expect(storedCv(prefsBackend).personal_info.full_name).toBe('Rina Sari');
    // Untrimmed, as typed.
    fireEvent.change(name, { target: { value: ' Rina ' } });
    await act(() => vi.advanceTimersByTimeAsync(DRAFT_WRITE_DELAY_MS));
    expect(storedCv(prefsBackend).personal_info.full_name).toBe(' Rina ');
  });

  it('a section change writes at once and cancels the delayed write', async () => {
    const { prefsBackend } = await setup();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    fireEvent.change(field('form.professional_title'), { target: { value: 'Analyst' } });
    fireEvent.click(screen.getByRole('switch', { name: en('form.summary') }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const stored = storedCv(prefsBackend);
    expect([stored.personal_info.professional_title, stored.show_summary]).toEqual([
      'Analyst',
      false,
    ]);

    const writes = prefsBackend.writeCount;
    await act(() => vi.advanceTimersByTimeAsync(DRAFT_WRITE_DELAY_MS * 2));
    expect(prefsBackend.writeCount).toBe(writes);
  });

  it('a pending write is made when the screen goes away', async () => {
    const { prefsBackend, view } = await setup();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(summaryField(), { target: { value: 'Typed just before leaving' } });
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(storedCv(prefsBackend).summary).toBe('Typed just before leaving');
  });
});

// Whole-editor flows of several taps each; a loaded machine stretches them past the default.
describe('taking a delete back', { timeout: 60_000 }, () => {
  const LOADED = { timeout: 5000 };
  const full = () =>
    cvJson('Rina', {
      skills: [{ name: 'SQL' }, { name: 'Excel', description: 'Pivot tables' }, { name: 'Python' }],
      certifications: [{ name: 'AWS', issuer: 'Amazon', year: '2023' }, { name: 'PMP' }],
      languages: [
        { name: 'Indonesian', proficiency: 'Native / Bilingual' },
        { name: 'English', proficiency: 'Fluent' },
      ],
      hobbies: ['Chess', 'Hiking', 'Running'],
      show_languages: true,
      show_hobbies: true,
    });
  const deleteIn = (sectionKey: string, entry: string) => {
    const region = screen.getByRole('region', { name: en(sectionKey) });
    const item = within(region).getByRole('listitem', { name: entry });
    return within(item).getByRole('button', { name: en('common.delete') });
  };
  const listOf = (cv: CvDocument, key: string) =>
    JSON.stringify((cv.toJson() as unknown as Record<string, unknown>)[key]);

  it.each([
    { sectionKey: 'form.skills', list: 'skills', entry: 'Excel' },
    { sectionKey: 'form.skills', list: 'skills', entry: 'SQL' },
    { sectionKey: 'form.certifications', list: 'certifications', entry: 'AWS' },
    { sectionKey: 'form.languages', list: 'languages', entry: 'English' },
    { sectionKey: 'form.hobbies', list: 'hobbies', entry: 'Chess' },
    { sectionKey: 'form.experience', list: 'experiences', entry: 'Data Analyst \u2014 PT Maju' },
  ])(
    'deleting $entry from $list stores it gone; Undo stores the CV as it was',
    async ({ sectionKey, list, entry }) => {
      const { prefsBackend } = await setup({ slots: { cv_profile_1: full() } });
      const before = JSON.stringify(storedCv(prefsBackend).toJson());
      const count = () => (JSON.parse(listOf(storedCv(prefsBackend), list)) as unknown[]).length;
      const entries = count();

      await userEvent.click(deleteIn(sectionKey, entry));
      expect(count()).toBe(entries - 1);
      const offer = await snack(en('form.entry_deleted', entry), LOADED);

      await userEvent.click(within(offer).getByRole('button', { name: en('common.undo') }));
      expect(JSON.stringify(storedCv(prefsBackend).toJson())).toBe(before);
      const region = screen.getByRole('region', { name: en(sectionKey) });
      expect(within(region).getByRole('listitem', { name: entry })).toBeTruthy();
    },
  );

  it('deletes in quick succession, in two sections, come back with one Undo', async () => {
    const { prefsBackend } = await setup({ slots: { cv_profile_1: full() } });
    const before = JSON.stringify(storedCv(prefsBackend).toJson());
    await userEvent.click(deleteIn('form.skills', 'SQL'));
    await userEvent.click(deleteIn('form.skills', 'Python'));
    await userEvent.click(deleteIn('form.hobbies', 'Hiking'));
    expect(storedCv(prefsBackend).skills.map((s) => s.name)).toEqual(['Excel']);
    const offer = await snack(en('form.entries_deleted', '3'), LOADED);

    await userEvent.click(within(offer).getByRole('button', { name: en('common.undo') }));
    expect(JSON.stringify(storedCv(prefsBackend).toJson())).toBe(before);
  });

  it('the offer lapses when the list changes in another way', async () => {
    const { prefsBackend } = await setup({ slots: { cv_profile_1: full() } });
    await userEvent.click(deleteIn('form.hobbies', 'Hiking'));
    await snack(en('form.entry_deleted', 'Hiking'), LOADED);
    const quick = screen.getByRole('textbox', { name: en('form.hobbies_hint') });
    fireEvent.change(quick, { target: { value: 'Yoga' } });
    fireEvent.keyDown(quick, { key: 'Enter' });

    await waitFor(
      () => expect(screen.queryByRole('button', { name: en('common.undo') })).toBeNull(),
      LOADED,
    );
    expect(storedCv(prefsBackend).hobbies).toEqual(['Chess', 'Running', 'Yoga']);
  });
});

// ---------------------------------------------------------------- store notifications

describe('store notifications', () => {
  async function withPhoto() {
    const ctx = await setup();
    setImagePickerPort({
      pickImage: async () => ({
        path: 'mem://photo.jpg',
        bytes: new Uint8Array([0xff, 0xd8, 0xff]),
        mimeType: 'image/jpeg',
        width: 1,
        height: 1,
      }),
    });
    await userEvent.click(screen.getByRole('button', { name: en('form.photo_btn') }));
    await screen.findByLabelText(en('form.delete_photo_tooltip'));
    return ctx;
  }
  // The photo row, by its remove button: this fake picker stores no file, so the row says the
  // photo is missing rather than kept.
  const photoShown = () => screen.queryByLabelText(en('form.delete_photo_tooltip')) !== null;

  it.each<[string, (p: CvProfileManager) => Promise<unknown>, boolean, string]>([
    [
      'a change another screen makes to the draft shows and keeps the rest',
      async (p) => {
        p.updateDraft(1, (d) => new CvDocument({ ...d, summary: 'From another tab' }));
        await p.flushDrafts();
      },
      true,
      'Rina',
    ],
    [
      'a differing document replaces it',
      (p) => {
        const changed = CvDocument.fromJson(p.currentCv.toJson());
        changed.personal_info.full_name = 'Rina Sari';
        return p.saveCurrentProfile(changed);
      },
      false,
      'Rina Sari',
    ],
    ['another slot replaces it', (p) => p.switchProfile(2), false, 'Budi'],
  ])('%s', async (_label, notify, keepsPhoto, name) => {
    const { profiles, prefsBackend } = await withPhoto();
    await act(() => notify(profiles));
    expect(field('form.full_name').value).toBe(name);
    expect(photoShown()).toBe(keepsPhoto);

    // Refilling the fields from the store starts no delayed write.
    const writes = prefsBackend.writeCount;
    await act(() => new Promise((r) => setTimeout(r, DRAFT_WRITE_DELAY_MS + 50)));
    expect(prefsBackend.writeCount).toBe(writes);
  });

  it('the photo survives a switch to a template without photo support and back', async () => {
    await withPhoto();
    const radio = (id: string) =>
      screen.getAllByRole('radio').find((r) => checkedLabel(r) === en(`form.template_${id}`))!;
    const checkedLabel = (r: HTMLElement) =>
      document.getElementById(r.getAttribute('aria-labelledby') ?? '')?.textContent ??
      r.textContent;
    await userEvent.click(radio('western_strict'));
    expect(photoShown()).toBe(false);
    await userEvent.click(radio('asian_ats'));
    expect(photoShown()).toBe(true);
  });
});

// ---------------------------------------------------------------- AI polish

describe('AI polish', () => {
  it('is offered only while name, contact, a job or school and three skills are there', async () => {
    await setup({ slots: { cv_profile_1: cvJson('Rina', { skills: [{ name: 'SQL' }] }) } });
    expect(polishButton().disabled).toBe(true);
    expect(exportButton().disabled).toBe(false);
  });

  it('follows the fields as they are typed', async () => {
    await setup();
    expect(polishButton().disabled).toBe(false);
    fireEvent.change(field('form.full_name'), { target: { value: '  ' } });
    expect(polishButton().disabled).toBe(true);
  });

  it('with no polishes left it refuses before the advertisement', async () => {
    const { showRewardedAd, generateCv } = await setup({
      quota: { success: true, quota: { remaining: 0 } },
    });
    await screen.findByText(quotaText(0));
    await userEvent.click(polishButton());
    await snack(en('quota.limit_reached'));
    expect(showRewardedAd).not.toHaveBeenCalled();
    expect(generateCv).not.toHaveBeenCalled();
  });

  it('merges the answer, takes its quota and saves the slot', async () => {
    const { generateCv, showRewardedAd, profiles, prefsBackend } = await setup();
    await screen.findByText(quotaText(4));
    const save = vi.spyOn(profiles, 'saveProfile');
    await userEvent.click(polishButton());

    expect(showRewardedAd.mock.calls[0][2]).toBe(en('ad.reward_prompt_generate'));
    const labels = [en('form.summary'), en('form.experience'), en('form.skills')].join(', ');
    const done = await snack(en('form.cv_polished_success', labels));
    expect(done.dataset.tone).toBe('success');

    const request = generateCv.mock.calls[0][0];
    expect(Object.keys(request)).toEqual([
      'full_name',
      'professional_title',
      'contact',
      'summary',
      'experiences',
      'educations',
      'skills',
      'certifications',
      'languages',
      'hobbies',
      'language',
    ]);
    expect(request.language).toBe('en_US');

    expect(summaryField().value).toBe(POLISHED.cv_data.summary);
    expect(screen.getByText(quotaText(3))).toBeTruthy();
    expect(save).toHaveBeenCalledTimes(1);
    const stored = storedCv(prefsBackend);
    expect(stored.summary).toBe(POLISHED.cv_data.summary);
    expect(stored.experiences[0].position).toBe('Senior Data Analyst');
    expect(stored.experiences[0].company).toBe('PT Maju');
    expect(stored.skills.map((s) => s.name)).toEqual(['SQL', 'Power BI', 'Python']);
    await waitFor(() => expect(polishButton().disabled).toBe(false));
  });

  it.each<[string, JsonObject, string]>([
    [
      'a failed answer shows its message',
      { success: false, message: 'Unable to connect to server.', quota: { remaining: 0 } },
      'Unable to connect to server.',
    ],
    ['a failed answer without a message', { success: false }, 'Error'],
    ['a success without cv_data', { success: true }, en('common.answer_unreadable')],
    // Nothing usable in it: no "polished" report for a CV that did not change.
    [
      'cv_data with nothing usable',
      { success: true, cv_data: { summary: 5, skills: [] } },
      en('form.cv_polish_no_changes'),
    ],
    ['an empty cv_data', { success: true, cv_data: {} }, en('form.cv_polish_no_changes')],
  ])('%s and changes nothing', async (_label, answer, message) => {
    const { profiles, prefsBackend } = await setup({ generate: async () => answer });
    await screen.findByText(quotaText(4));
    const before = prefsBackend.data.get('cv_profile_1');
    const save = vi.spyOn(profiles, 'saveProfile');
    await userEvent.click(polishButton());
    await snack(message);
    expect(
      screen.queryByText(/polished|disempurnakan/i, { selector: '[role="status"] *' }),
    ).toBeNull();
    expect(summaryField().value).toBe(JSON.parse(cvJson('x')).summary);
    expect(screen.getByText(quotaText(4))).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
    expect(prefsBackend.data.get('cv_profile_1')).toBe(before);
    await waitFor(() => expect(polishButton().disabled).toBe(false));
  });

  it('disables both buttons while it runs and keeps edits made meanwhile', async () => {
    const answer = deferred<JsonObject>();
    const { prefsBackend } = await setup({ generate: () => answer.promise });
    await userEvent.click(polishButton());
    const loading = await screen.findByRole<HTMLButtonElement>('button', {
      name: en('common.loading'),
    });
    expect(loading.disabled).toBe(true);
    expect(exportButton().disabled).toBe(true);

    fireEvent.change(field('form.location'), { target: { value: 'Bandung' } });
    await act(async () => answer.resolve(structuredClone(POLISHED)));
    await snack(/Summary/);
    const stored = storedCv(prefsBackend);
    expect([stored.personal_info.location, stored.summary]).toEqual([
      'Bandung',
      POLISHED.cv_data.summary,
    ]);
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const answer = deferred<JsonObject>();
    const { prefsBackend, profiles, view } = await setup({ generate: () => answer.promise });
    const save = vi.spyOn(profiles, 'saveProfile');
    await userEvent.click(polishButton());
    await screen.findByRole('button', { name: en('common.loading') });
    const before = prefsBackend.data.get('cv_profile_1');

    view.unmount();
    await act(async () => answer.resolve(structuredClone(POLISHED)));
    expect(save).not.toHaveBeenCalled();
    expect(profiles.currentCv.summary).not.toBe(POLISHED.cv_data.summary);
    expect(prefsBackend.data.get('cv_profile_1')).toBe(before);
    expect(appSnackbars.current).toBeNull();
  });
});

// ---------------------------------------------------------------- export, matcher, slots

describe('PDF export', () => {
  it('opens the preview with a copy and takes back its design changes', async () => {
    const { openPreview, showRewardedAd, prefsBackend } = await setup();
    await userEvent.click(exportButton());
    await waitFor(() => expect(openPreview).toHaveBeenCalled());
    expect(showRewardedAd.mock.calls[0][2]).toBe(en('ad.reward_prompt_download'));

    const [, fileName, , { cv, onCvUpdated }] = openPreview.mock.calls[0];
    expect(fileName).toBe('Rina_Resume.pdf');
    expect(cv.personal_info.full_name).toBe('Rina');
    // The preview's copy is its own: changing it does not reach the editor unreported.
    cv.template_id = 'tech_timeline';
    cv.accent_color = '#065F46';
    expect(checkedTemplate()).toContain(en('form.template_asian_ats'));

    act(() => onCvUpdated(cv));
    expect(checkedTemplate()).toContain(en('form.template_tech_timeline'));
    await waitFor(() => expect(storedCv(prefsBackend).template_id).toBe('tech_timeline'));
    expect(storedCv(prefsBackend).accent_color).toBe('#065F46');
    // The editor keeps its own copy too.
    cv.template_id = 'bento_grid';
    expect(checkedTemplate()).toContain(en('form.template_tech_timeline'));
  });

  it('names the file after the name as typed, so an empty name gives "_Resume.pdf"', async () => {
    const { openPreview } = await setup();
    fireEvent.change(field('form.full_name'), { target: { value: '' } });
    await userEvent.click(exportButton());
    await waitFor(() => expect(openPreview).toHaveBeenCalled());
    expect(openPreview.mock.calls[0][1]).toBe('_Resume.pdf');
  });
});

describe('job matcher, slots and the app bar', () => {
  it('opens the matcher on the CV as typed and shows what it tailors in the store', async () => {
    const { openJobMatcher, profiles } = await setup();
    fireEvent.change(field('form.location'), { target: { value: 'Bandung' } });
    await userEvent.click(screen.getByRole('button', { name: new RegExp(en('job_match.title')) }));
    const [, copy] = openJobMatcher.mock.calls[0];
    expect(copy.personal_info.location).toBe('Bandung');
    expect(profiles.currentCv.personal_info.location).toBe('Bandung');

    act(() => {
      profiles.updateDraft(1, (d) => new CvDocument({ ...d, summary: 'Tailored summary' }));
    });
    expect(summaryField().value).toBe('Tailored summary');
    expect(field('form.location').value).toBe('Bandung');
  });

  it('switches slots with the working copy as the old slot’s draft', async () => {
    const { prefsBackend } = await setup();
    fireEvent.change(field('form.full_name'), { target: { value: 'Rina Sari' } });
    await userEvent.click(screen.getByRole('button', { name: 'CV 2' }));
    await snack(en('profile.switched', '2'));
    expect(field('form.full_name').value).toBe('Budi');
    expect(storedCv(prefsBackend, 1).personal_info.full_name).toBe('Rina Sari');
  });

  it('tapping the active slot still says so', async () => {
    await setup();
    await userEvent.click(screen.getByRole('button', { name: 'CV 1' }));
    const s = await snack(en('profile.switched', '1'));
    expect(s.dataset.tone).toBe('navy');
  });

  it('renaming with an empty target job keeps the stored one', async () => {
    const { profiles } = await setup();
    await act(() => profiles.updateProfileMeta(1, { targetJob: 'Data Analyst' }));
    await userEvent.click(
      screen.getByRole('button', { name: en('profile.profile_options_tooltip') }),
    );
    await userEvent.click(
      await screen.findByRole('menuitem', { name: en('profile.rename_profile_menu') }),
    );
    const dialog = await screen.findByRole('dialog', { name: en('profile.rename_title') });
    const title = within(dialog).getByRole('textbox', { name: en('profile.field_profile_title') });
    const target = within(dialog).getByRole('textbox', {
      name: en('profile.field_target_position'),
    });
    await userEvent.clear(title);
    await userEvent.type(title, 'Startups');
    await userEvent.clear(target);
    await userEvent.click(within(dialog).getByRole('button', { name: en('common.save') }));
    await waitFor(() => expect(profiles.currentMeta.title).toBe('Startups'));
    expect(profiles.currentMeta.target_job).toBe('Data Analyst');
    // The bar shows the new title at once.
    expect(await screen.findByText('Startups')).toBeTruthy();
  });

  it('saves from the app bar and shows the plain text of what is in the fields', async () => {
    const { profiles, prefsBackend } = await setup();
    const save = vi.spyOn(profiles, 'saveProfile');
    fireEvent.change(field('form.professional_title'), { target: { value: 'Analyst' } });
    await userEvent.click(screen.getByRole('button', { name: en('common.save') }));
    const s = await snack(en('form.profile_saved_snack'));
    expect(s.dataset.tone).toBe('success');
    expect(save).toHaveBeenCalledWith(1);
    expect(storedCv(prefsBackend).personal_info.professional_title).toBe('Analyst');

    await userEvent.click(screen.getByRole('button', { name: en('ats_simulation.title') }));
    const sheet = await screen.findByRole('dialog', { name: en('ats_simulation.title') });
    expect(within(sheet).getByText(/RINA/).textContent).toContain('Analyst');
  });
});

// ---------------------------------------------------------------- one draft, bound answers

describe('the store as the one draft', () => {
  const signedIn = (over: Partial<CvProfileBackend> = {}): CvProfileBackend => ({
    hasToken: () => true,
    account: () => 'tok-1',
    isGuest: () => false,
    getProfiles: async () => ({ success: true, profiles: [] }),
    saveProfile: async () => ({ success: true }),
    ...over,
  });

  it('a polish answer lands in the slot it was asked for after a switch, on its fields only', async () => {
    const answer = deferred<JsonObject>();
    const { prefsBackend } = await setup({ generate: () => answer.promise });
    await userEvent.click(polishButton());
    await screen.findByRole('button', { name: en('common.loading') });
    await userEvent.click(screen.getByRole('button', { name: 'CV 2' }));
    await snack(en('profile.switched', '2'));
    fireEvent.change(field('form.phone'), { target: { value: '0812 2222' } });

    await act(async () => answer.resolve(structuredClone(POLISHED)));
    await snack(/Summary/);
    expect(field('form.full_name').value).toBe('Budi');
    expect(summaryField().value).toBe(JSON.parse(cvJson('x')).summary);
    await waitFor(() => expect(storedCv(prefsBackend, 1).summary).toBe(POLISHED.cv_data.summary));
    expect(storedCv(prefsBackend, 1).personal_info.email).toBe('rina@mail.id');
    const two = storedCv(prefsBackend, 2);
    expect([two.summary, two.personal_info.phone]).toEqual([
      JSON.parse(cvJson('x')).summary,
      '0812 2222',
    ]);
  });

  it('a refused write says so, keeps the draft and writes it with the next change', async () => {
    const { prefsBackend, profiles } = await setup();
    prefsBackend.failWrites = true;
    fireEvent.click(screen.getByRole('switch', { name: en('form.summary') }));
    const s = await snack(en('cv_store.not_saved_locally'));
    expect(s.dataset.tone).toBe('error');
    expect(profiles.currentCv.show_summary).toBe(false);

    prefsBackend.failWrites = false;
    fireEvent.change(field('form.location'), { target: { value: 'Bandung' } });
    await act(() => profiles.flushDrafts());
    const stored = storedCv(prefsBackend);
    expect([stored.show_summary, stored.personal_info.location]).toEqual([false, 'Bandung']);
  });

  it('Save reports success only after its write, and a refused one as an error', async () => {
    const { prefsBackend } = await setup();
    prefsBackend.failWrites = true;
    await userEvent.click(screen.getByRole('button', { name: en('common.save') }));
    const s = await snack(en('cv_store.not_saved_locally'));
    expect(s.dataset.tone).toBe('error');
    expect(screen.queryByText(en('form.profile_saved_snack'))).toBeNull();
  });

  it('a push that fails after Save is said, and the cloud mark shows not yet synced', async () => {
    await setup({
      backend: signedIn({ saveProfile: async () => ({ success: false, message: 'down' }) }),
    });
    await screen.findByDisplayValue('Rina');
    await userEvent.click(screen.getByRole('button', { name: en('common.save') }));
    const s = await snack(en('cv_store.saved_not_synced'));
    expect(s.dataset.tone).toBe('warning');
    expect(screen.getByRole('img', { name: en('cv_store.not_synced') })).toBeTruthy();
  });

  it('takes no typing while the account’s CVs load, then shows the cloud copy', async () => {
    const cloud = deferred<unknown>();
    await setup({ backend: signedIn({ getProfiles: () => cloud.promise }) });
    const banner = await screen.findByText(en('cv_store.loading_account'));
    expect(banner).toBeTruthy();
    expect(field('form.full_name').closest('[inert]')).not.toBeNull();

    await act(async () =>
      cloud.resolve({
        success: true,
        profiles: [{ profile_index: 1, cv_data: JSON.parse(cvJson('Cloud Rina')) }],
      }),
    );
    await waitFor(() => expect(screen.queryByText(en('cv_store.loading_account'))).toBeNull());
    expect(field('form.full_name').value).toBe('Cloud Rina');
    expect(field('form.full_name').closest('[inert]')).toBeNull();
  });

  it('says once that a stored CV could not be read and a copy was kept', async () => {
    const broken = '{"personal_info":{"phone":6281234567}}';
    const { prefsBackend } = await setup({
      slots: { cv_profile_1: cvJson('Rina'), cv_profile_2: broken },
    });
    const s = await snack(en('cv_store.unreadable_kept', '2'));
    expect(s.dataset.tone).toBe('warning');
    expect(prefsBackend.data.get('cv_profile_2_unreadable')).toBe(broken);
    expect(prefsBackend.data.get('cv_profile_2')).toBe(broken);
  });
});
