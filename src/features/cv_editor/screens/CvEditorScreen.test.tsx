/*
 * Covers the editor's working copy from loading to leaving: the first quota read, delayed and
 * immediate writes, taking deletes back, and changes that reach the screen from the store. Typing
 * updates the store's draft at once and starts a delayed write, while section changes write
 * immediately; the tests tell the two apart with faked timeouts and the backend's write counter.
 * Timers are faked only after setup has finished, since loading runs in real time. Undo is judged
 * by comparing the whole stored CV with its state before the delete.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setImagePickerPort } from '@platform/imagePicker';
import { CvDocument } from '@core/cv/CvDocument';
import { CvProfileManager } from '@core/cv/CvProfileManager';
import { en } from '@testing/englishForTests';
import { DRAFT_WRITE_DELAY_MS } from './useCvDraft';
import {
  cvJson,
  setup,
  field,
  summaryField,
  quotaText,
  polishButton,
  storedCv,
  snack,
  registerEditorTestHooks,
} from './cvEditorTestKit';

registerEditorTestHooks();

describe('start', () => {
  it('loads the store and reads the quota once per screen, also in StrictMode', async () => {
    // StrictMode runs effects twice on mount in development, so a quota read without a guard would
    // be counted as two calls here.
    const { getQuota, profiles } = await setup({ strict: true });
    expect(getQuota).toHaveBeenCalledTimes(1);
    expect(profiles.profiles.size).toBe(3);
    expect(field('form.full_name').value).toBe('Rina');
    expect(await screen.findByText(quotaText(4))).toBeTruthy();
  });

  // Until the backend has told the count, the editor does not claim one.
  it.each([
    ['cannot be read', { success: true, quota: { remaining: 'many' } }],
    ['is refused', { success: false, message: 'down' }],
  ])(
    'shows the count as not known yet when the quota %s; the polish stays allowed',
    async (_why, quota) => {
      const { showRewardedAd } = await setup({ quota });
      const unknown = en('quota.remaining_unknown', en('profile.quota_unknown'));
      expect(screen.getByText(unknown)).toBeTruthy();
      // A count of 5 must not appear either: an unknown quota is shown as unknown and not as an
      // assumed full allowance.
      expect(screen.queryByText(quotaText(5))).toBeNull();
      // The backend refuses a polish when the quota is spent; the editor does not guess.
      await userEvent.click(polishButton());
      // The advertisement comes after the local quota check, so seeing it proves that an unknown
      // count did not block the polish.
      expect(showRewardedAd).toHaveBeenCalledTimes(1);
    },
  );
});

// ---------------------------------------------------------------- draft

describe('the draft', () => {
  it('takes every keystroke at once and is written 600 ms after the last one', async () => {
    const { profiles, prefsBackend } = await setup();
    const change = vi.spyOn(profiles, 'updateDraft');
    // Only the timeout functions are faked. Promises and the rest of the clock go on as usual, so
    // asynchronous store work can still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    const name = field('form.full_name');
    for (const text of ['Rina ', 'Rina S', 'Rina Sa', 'Rina Sar', 'Rina Sari']) {
      fireEvent.change(name, { target: { value: text } });
      // Typing never waits: the store's draft has the text before any write.
      expect(profiles.currentCv.personal_info.full_name).toBe(text);
      // With a delay of 600 ms this moves on 500 ms per keystroke. Five rounds make 2500 ms in
      // total, yet no write is due because each keystroke restarts the wait.
      await act(() => vi.advanceTimersByTimeAsync(DRAFT_WRITE_DELAY_MS - 100));
    }
    expect(change).toHaveBeenCalledTimes(5);
    // Unsent from the first keystroke, before any write.
    expect(profiles.hasUnsentChanges(1)).toBe(true);
    expect(storedCv(prefsBackend).personal_info.full_name).toBe('Rina');

    const writes = prefsBackend.writeCount;
    // The last keystroke is already 500 ms old, so these 100 ms complete its 600 and the write
    // runs.
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The check asks for more writes and not for exactly one, so it does not depend on how many
    // entries a save touches.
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
    // The typed title is still waiting for its delayed write. The switch stores the whole draft,
    // so the title goes along with it.
    fireEvent.click(screen.getByRole('switch', { name: en('form.summary') }));
    // Advancing by zero lets pending promises settle without bringing the delayed write any
    // closer, so whatever is stored now came from the immediate one.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const stored = storedCv(prefsBackend);
    expect([stored.personal_info.professional_title, stored.show_summary]).toEqual([
      'Analyst',
      false,
    ]);

    const writes = prefsBackend.writeCount;
    // Twice the delay passes with no further write, which shows that the pending timer was
    // cancelled and not merely overtaken.
    await act(() => vi.advanceTimersByTimeAsync(DRAFT_WRITE_DELAY_MS * 2));
    expect(prefsBackend.writeCount).toBe(writes);
  });

  it('a pending write is made when the screen goes away', async () => {
    const { prefsBackend, view } = await setup();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(summaryField(), { target: { value: 'Typed just before leaving' } });
    view.unmount();
    // No time passes here, so the text can have been stored only because the screen was unmounted.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(storedCv(prefsBackend).summary).toBe('Typed just before leaving');
  });
});

// Whole-editor flows of several taps each; a loaded machine stretches them past the default.
describe('taking a delete back', { timeout: 60_000 }, () => {
  const LOADED = { timeout: 5000 };
  // Fills several lists with two or three entries, so a deleted one has neighbours and its return
  // to the right position can be checked. Languages and hobbies are switched on because the tests
  // need their sections on screen.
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
  // Returns the delete button and leaves the click to the caller. Searching by section first and
  // then by entry keeps equal button names in other rows from matching.
  const deleteIn = (sectionKey: string, entry: string) => {
    const region = screen.getByRole('region', { name: en(sectionKey) });
    const item = within(region).getByRole('listitem', { name: entry });
    return within(item).getByRole('button', { name: en('common.delete') });
  };
  // Goes through toJson, so the list is compared in its stored form.
  const listOf = (cv: CvDocument, key: string) =>
    JSON.stringify((cv.toJson() as unknown as Record<string, unknown>)[key]);

  // The entries sit at the start, middle or end of their lists: "SQL" is first, "Excel" second of
  // three, "English" last. An Undo that simply appended the entry would fail for those that were
  // not last. An experience is named by its position and company joined with a dash.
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
      // Serialising the whole CV makes the later comparison sensitive to entry order and to fields
      // such as a skill's description, not just to the number of entries.
      const before = JSON.stringify(storedCv(prefsBackend).toJson());
      const count = () => (JSON.parse(listOf(storedCv(prefsBackend), list)) as unknown[]).length;
      const entries = count();

      await userEvent.click(deleteIn(sectionKey, entry));
      // Checked before the offer is awaited: the delete is stored right away and does not wait for
      // the Undo offer to run out.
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
    // Three deletes are gathered into one offer that carries the number 3 instead of an entry's
    // name. One Undo therefore has to restore two skills and a hobby, each at its old position.
    const offer = await snack(en('form.entries_deleted', '3'), LOADED);

    await userEvent.click(within(offer).getByRole('button', { name: en('common.undo') }));
    expect(JSON.stringify(storedCv(prefsBackend).toJson())).toBe(before);
  });

  // Both routes remove the same line: the delete button in the dialog, and saving the dialog with
  // its text cleared. An emptied line is thus treated as deleted and gets the same Undo offer.
  it.each([
    { how: 'deleted from its dialog', button: 'common.delete', clear: false },
    { how: 'saved emptied', button: 'common.save', clear: true },
  ])('an achievement line $how is offered back; Undo stores the CV as it was', async (c) => {
    // The line to be removed is the middle one, so the restored order matters.
    const lines = ['Built reports', 'Cut costs by 20%', 'Hired 3 analysts'];
    const { prefsBackend } = await setup({
      slots: {
        cv_profile_1: cvJson('Rina', {
          experiences: [{ company: 'PT Maju', position: 'Data Analyst', highlights: lines }],
        }),
      },
    });
    const before = JSON.stringify(storedCv(prefsBackend).toJson());
    const line = await screen.findByRole('button', {
      name: en('form.edit_entry', 'Cut costs by 20%'),
    });
    await userEvent.click(line);
    const d = await screen.findByRole('dialog', { name: en('form.edit_achievement') });
    if (c.clear) await userEvent.clear(within(d).getByRole('textbox'));
    await userEvent.click(within(d).getByRole('button', { name: en(c.button) }));
    // Compares the exact remaining lines, so an emptied line left behind as a blank string would
    // fail.
    await waitFor(() =>
      expect(storedCv(prefsBackend).experiences[0].highlights).toEqual([lines[0], lines[2]]),
    );

    const offer = await snack(en('form.entry_deleted', 'Cut costs by 20%'), LOADED);
    await userEvent.click(within(offer).getByRole('button', { name: en('common.undo') }));
    await waitFor(() => expect(JSON.stringify(storedCv(prefsBackend).toJson())).toBe(before));
    expect(
      await screen.findByRole('button', { name: en('form.edit_entry', 'Cut costs by 20%') }),
    ).toBeTruthy();
  });

  it('the offer lapses when the list changes in another way', async () => {
    const { prefsBackend } = await setup({ slots: { cv_profile_1: full() } });
    await userEvent.click(deleteIn('form.hobbies', 'Hiking'));
    await snack(en('form.entry_deleted', 'Hiking'), LOADED);
    const quick = screen.getByRole('textbox', { name: en('form.hobbies_hint') });
    fireEvent.change(quick, { target: { value: 'Yoga' } });
    // Enter in the quick field adds "Yoga" to the very list the Undo offer belongs to.
    fireEvent.keyDown(quick, { key: 'Enter' });

    // Taking back the delete now would have to work on a list that has since changed, so the offer
    // is withdrawn and the later addition stands.
    await waitFor(
      () => expect(screen.queryByRole('button', { name: en('common.undo') })).toBeNull(),
      LOADED,
    );
    expect(storedCv(prefsBackend).hobbies).toEqual(['Chess', 'Running', 'Yoga']);
  });
});

// ---------------------------------------------------------------- store notifications

describe('store notifications', () => {
  // Starts the editor and picks a photo, which serves as a marker for state held on screen:
  // whether it is still there after a store change tells an update in place from a replaced CV.
  // Waiting for the remove button ensures that the photo has arrived before the test goes on.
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

  // Each row names the change, performs it on the store, and says whether the photo should remain
  // and which name should be shown. An updateDraft on slot 1 keeps the photo; saving a different
  // document or switching to slot 2 drops it.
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
        // The round trip through JSON gives a separate document. Changing currentCv itself would
        // alter the store's draft before the save and hide the difference the store should notice.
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
    // Timers run on as usual, and the draft delay can be skipped without waiting it out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      await act(() => notify(profiles));
      expect(field('form.full_name').value).toBe(name);
      expect(photoShown()).toBe(keepsPhoto);

      // Refilling the fields from the store starts no delayed write.
      const writes = prefsBackend.writeCount;
      // Runs 50 ms past the draft delay, so a delayed write started by mistake while the fields
      // were refilled would have happened by now.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(DRAFT_WRITE_DELAY_MS + 50);
      });
      expect(prefsBackend.writeCount).toBe(writes);
    } finally {
      // In finally, so that real timers return even when an expectation above fails.
      vi.useRealTimers();
    }
  });

  it('the photo survives a switch to a template without photo support and back', async () => {
    await withPhoto();
    // Finds a template's radio by its visible label. It calls checkedLabel, which is declared
    // below it; that works because radio first runs after both constants have been set.
    const radio = (id: string) =>
      screen.getAllByRole('radio').find((r) => checkedLabel(r) === en(`form.template_${id}`))!;
    // Reads the text of the element named in aria-labelledby and falls back to the radio's own
    // text when there is none. Despite the name it does not look at whether the radio is checked.
    const checkedLabel = (r: HTMLElement) =>
      document.getElementById(r.getAttribute('aria-labelledby') ?? '')?.textContent ??
      r.textContent;
    await userEvent.click(radio('western_strict'));
    // The photo is hidden, not removed: it is back after the next switch without being picked
    // again.
    expect(photoShown()).toBe(false);
    await userEvent.click(radio('asian_ats'));
    expect(photoShown()).toBe(true);
  });
});

// ---------------------------------------------------------------- AI polish
