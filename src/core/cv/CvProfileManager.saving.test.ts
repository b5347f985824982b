// Saving, switching and clearing the slots, and cloud answers that arrive after a sign-out.
import { describe, expect, it } from 'vitest';
import { Preferences } from '@platform/preferences';
import { CvDocument } from './CvDocument';
import { CvProfileMeta } from './CvProfileMeta';
import { CvProfileManager } from './CvProfileManager';
import { ACTIVE_INDEX_KEY, CLOUD_LINKED_KEY, dirtyKey, metaKey, profileKey } from './cvStorageKeys';
import {
  cv,
  deferred,
  FakeBackend,
  named,
  names,
  settle,
  setUp,
  text,
} from '@testing/cvProfileManagerTestKit';

describe('answers that arrive after sign-out', () => {
  it('a fetch answering after clearAllLocalProfiles changes nothing', async () => {
    const { store, backend, stored, notifications } = await setUp({
      token: true,
      stored: { [profileKey(1)]: named('Ana') },
    });
    // Keeps the fetch open until the test resolves it, which places the answer after the sign-out.
    const answer = deferred<unknown>();
    backend.profilesAnswer = () => answer.promise;
    // Returns while the fetch is still pending; if it waited for the answer, the test would hang
    // here.
    await store.init();
    await store.clearAllLocalProfiles();
    // Counted after the clearing, so that a notification caused by the late answer would show as a
    // difference.
    const afterClear = notifications();

    answer.resolve({
      success: true,
      profiles: [{ profile_index: 1, cv_data: cv({ full_name: 'Old account' }).toJson() }],
    });
    await settle();

    expect(names(store)).toEqual(['', '', '']);
    // Document, meta and link flag are checked one by one, as a late answer that was still applied
    // would put the old account's data back on the device.
    expect(stored(profileKey(1))).toBeUndefined();
    expect(stored(metaKey(1))).toBeUndefined();
    expect(stored(CLOUD_LINKED_KEY)).toBeUndefined();
    expect(notifications()).toBe(afterClear);
  });

  it('a push answering after sign-out does not clear a mark made since', async () => {
    const { store, backend, stored } = await setUp({ token: true });
    await store.init();
    // Lets the first fetch finish, so that the pushes below are the only traffic left.
    await settle();
    const answer = deferred<unknown>();
    backend.saveAnswer = () => answer.promise;

    const saving = store.saveCurrentProfile(cv({ full_name: 'Old account' }));
    // Gives the push time to reach the backend, so it is truly on its way when the slots are
    // cleared.
    await settle();
    await store.clearAllLocalProfiles();
    // The second save fails at once and leaves its mark. The first push still waits on the old
    // promise, because it asked for its answer before this replacement.
    backend.saveAnswer = () => Promise.reject(new Error('offline'));
    await store.saveCurrentProfile(cv({ full_name: 'New account' }));
    // The old account's success arrives last. Both saves concern slot 1, so matching by slot
    // number alone would wipe the mark of "New account", and that edit would no longer count as
    // unsent.
    answer.resolve({ success: true });
    await saving;

    expect(stored(profileKey(1))).toBe(named('New account'));
    expect(stored(dirtyKey(1))).toBe('true');
  });
});

// ---------------------------------------------------------------------------------------------

describe('saving', () => {
  it('stores a copy, notifies, and pushes the slot around two more notifications', async () => {
    const { store, backend, stored, syncingAtNotification } = await setUp({ token: true });
    await store.init();
    await settle();
    // Emptied in place, since the array taken from setUp has to remain the one that is being
    // filled.
    syncingAtNotification.length = 0;

    const doc = cv({ full_name: 'Ana', professional_title: 'Engineer' }, 'modern_ats');
    doc.accent_color = '#065F46';
    // Taken before the save and before the caller's later change, so it is a fixed reference for
    // both the stored text and the pushed document.
    const expectedJson = doc.toJson();
    await store.saveCurrentProfile(doc, { atsScore: 80 });
    // The caller goes on editing its object after the save. The store must hold a copy, or this
    // name would slip into the slot without a save.
    doc.personal_info.full_name = 'Changed by the caller';

    expect(store.currentCv.personal_info.full_name).toBe('Ana');
    expect(stored(profileKey(1))).toBe(JSON.stringify(expectedJson));
    // One entry per notification, holding the syncing state at that moment: false once the slot is
    // stored, true when the push starts, false when it has ended.
    expect(syncingAtNotification).toEqual([false, true, false]);
    // The slot's meta has no target job here, so the document's professional title "Engineer" is
    // sent instead. Title "CV 1" is the slot's default.
    expect(backend.saved).toEqual([
      {
        profileIndex: 1,
        title: 'CV 1',
        targetJob: 'Engineer',
        templateId: 'modern_ats',
        fontFamily: 'Outfit',
        accentColor: '#065F46',
        cvData: expectedJson,
        atsScore: 80,
      },
    ]);
  });

  it("sends the slot's target job when it has one", async () => {
    const { store, backend } = await setUp({ token: true });
    await store.init();
    await store.updateProfileMeta(1, { targetJob: 'Lead' });
    await store.saveCurrentProfile(cv({ professional_title: 'Engineer' }));
    // "Lead" from the meta wins over "Engineer" from the document. The rename pushes as well, so
    // only the last request belongs to the save.
    expect(backend.saved.at(-1)!.targetJob).toBe('Lead');
  });

  it('without a token notifies once and never turns syncing on', async () => {
    const { store, backend, syncingAtNotification } = await setUp();
    await store.init();
    syncingAtNotification.length = 0;
    await store.saveCurrentProfile(cv({ full_name: 'Ana' }));
    // The single notification is for the local write; with no token there is no push to report.
    expect(syncingAtNotification).toEqual([false]);
    expect(backend.saved).toEqual([]);
  });

  it('a failed push is swallowed and syncing turns off', async () => {
    const { store, backend } = await setUp({ token: true });
    await store.init();
    backend.saveAnswer = () => Promise.reject(new Error('offline'));
    // The promise resolves even though the request failed, and the returned value tells the caller
    // that the slot did not reach the backend.
    await expect(store.saveCurrentProfile(cv())).resolves.toBe('not-synced');
    expect(store.isSyncing).toBe(false);
  });

  // Starts with all four ATS values filled, so each row below shows which ones an operation keeps
  // and which it clears.
  const withAts = new CvProfileMeta({
    profile_index: 1,
    title: 'Mine',
    ats_score: 50,
    ats_verdict: 'Weak',
    ats_breakdown: { format: 10 },
    ats_feedback: ['More keywords'],
  });

  // Saving with a score replaces the whole ATS result: from 50 and "Weak", a save with 80 alone
  // gives 80 and null. Saving without a score ignores the other ATS values. Updating the meta
  // works as a patch: 80 alone gives 80 and still "Weak", and a null verdict counts as not given.
  it.each([
    [
      'saving with a score alone clears verdict and details',
      (s: CvProfileManager) => s.saveCurrentProfile(cv(), { atsScore: 80 }),
      { ats_score: 80, ats_verdict: null, ats_breakdown: null, ats_feedback: null },
    ],
    [
      'saving with all four sets them',
      (s: CvProfileManager) =>
        s.saveCurrentProfile(cv(), {
          atsScore: 90,
          atsVerdict: 'Strong',
          atsBreakdown: { format: 25 },
          atsFeedback: [],
        }),
      { ats_score: 90, ats_verdict: 'Strong', ats_breakdown: { format: 25 }, ats_feedback: [] },
    ],
    [
      'saving with a verdict but no score leaves the meta alone',
      (s: CvProfileManager) => s.saveCurrentProfile(cv(), { atsVerdict: 'Strong' }),
      { ats_score: 50, ats_verdict: 'Weak', ats_breakdown: { format: 10 } },
    ],
    [
      'updating the score alone keeps verdict and details',
      (s: CvProfileManager) => s.updateProfileMeta(1, { atsScore: 80 }),
      { title: 'Mine', ats_score: 80, ats_verdict: 'Weak', ats_feedback: ['More keywords'] },
    ],
    [
      'updating the title keeps the rest',
      (s: CvProfileManager) => s.updateProfileMeta(1, { title: 'Renamed', atsVerdict: null }),
      { title: 'Renamed', ats_score: 50, ats_verdict: 'Weak' },
    ],
  ])('%s', async (_label, operation, expected) => {
    const { store, stored } = await setUp({ stored: { [metaKey(1)]: text(withAts) } });
    await store.init();
    await operation(store);
    expect(store.getMeta(1)).toMatchObject(expected);
    // Checked in storage as well as in memory, so the two cannot drift apart.
    expect(JSON.parse(stored(metaKey(1))!)).toMatchObject(expected);
  });

  it('updating a meta writes only the meta, notifies, and pushes without being awaited', async () => {
    const { store, backend, prefsBackend, stored, syncingAtNotification } = await setUp({
      token: true,
    });
    await store.init();
    await settle();
    syncingAtNotification.length = 0;
    const writesBefore = prefsBackend.writeCount;
    // Stays unresolved during the rename. If updateProfileMeta waited for its push, the call below
    // would never return.
    const answer = deferred<unknown>();
    backend.saveAnswer = () => answer.promise;

    await store.updateProfileMeta(2, { title: 'Design' });
    expect(stored(metaKey(2))).toBe(text(new CvProfileMeta({ profile_index: 2, title: 'Design' })));
    // Renaming must not write the document, which this slot has never had stored.
    expect(stored(profileKey(2))).toBeUndefined();
    // the meta and the slot's mark
    expect(prefsBackend.writeCount - writesBefore).toBe(2);
    await settle();
    // The list ends with true because the push is still waiting; the closing false comes only
    // after the answer is resolved further down.
    expect(syncingAtNotification).toEqual([false, true]);
    expect(backend.saved.map((s) => [s.profileIndex, s.title])).toEqual([[2, 'Design']]);

    answer.resolve({ success: true });
    await settle();
    expect(syncingAtNotification).toEqual([false, true, false]);
  });

  // A refused draft write is also told to the listeners once (the screens say it was not saved
  // on this phone); the other operations only raise.
  it.each([
    ['saving', 1, (s: CvProfileManager) => s.saveCurrentProfile(cv({ full_name: 'Ana' }))],
    ['persisting', 1, (s: CvProfileManager) => persistChangedDraft(s)],
    ['renaming', 0, (s: CvProfileManager) => s.updateProfileMeta(1, { title: 'X' })],
    ['switching', 0, (s: CvProfileManager) => s.switchProfile(2)],
    ['clearing', 0, (s: CvProfileManager) => s.clearAllLocalProfiles()],
  ])('%s passes a write failure to the caller', async (_label, told, operation) => {
    // The second column is the number of notifications a refused write causes, and the same number
    // is expected of writeFailures, which counts only the draft writes among these operations.
    const { store, prefsBackend, backend, notifications } = await setUp({ token: true });
    await store.init();
    await settle();
    const before = notifications();
    // Switched on after loading has settled, so that only the operation under test meets the
    // refusal.
    prefsBackend.failWrites = true;
    await expect(operation(store)).rejects.toThrow('preference write failed');
    expect(notifications() - before).toBe(told);
    expect(store.writeFailures).toBe(told);
    // A token is held, so a push would be possible. None may go out, because the local write comes
    // first and its failure ends the operation.
    expect(backend.saved).toEqual([]);
  });

  // Hoisted within this block, so the table above can already use it. The draft is put into the
  // store first, then written from there.
  async function persistChangedDraft(store: CvProfileManager) {
    store.updateDraftSilently(cv({ full_name: 'Draft' }));
    await store.persistDraftLocally();
  }

  it('a draft is kept silently and written without notifying', async () => {
    const { store, stored, notifications } = await setUp();
    await store.init();
    const draft = cv({ full_name: 'Draft' });
    store.updateDraftSilently(draft);
    // Changed between keeping and writing: the stored text must still say "Draft", so the copy is
    // made when the draft is handed over.
    draft.personal_info.full_name = 'Changed later';
    await store.persistDraftLocally();
    expect(stored(profileKey(1))).toBe(named('Draft'));
    // The one notification is the one from init.
    expect(notifications()).toBe(1);
  });
});

// ---------------------------------------------------------------------------------------------

describe('switching', () => {
  // Valid targets are the whole numbers 1 to 3 other than the active slot. For the rest even the
  // draft passed along is dropped, which is why a draft is given and no write is expected.
  it.each([
    ['the active slot', 1],
    ['slot 0', 0],
    ['slot 4', 4],
    ['a fraction', 1.5],
  ])('to %s changes nothing and does not notify', async (_label, target) => {
    const { store, prefsBackend, notifications } = await setUp();
    await store.init();
    await store.switchProfile(target, { currentDraft: cv({ full_name: 'Draft' }) });
    expect(store.activeIndex).toBe(1);
    expect(prefsBackend.writeCount).toBe(0);
    expect(notifications()).toBe(1);
  });

  it("stores the caller's draft in the old slot, then the new index, and notifies once", async () => {
    const { store, backend, stored, notifications } = await setUp({ token: true });
    await store.init();
    await settle();
    const before = notifications();
    const draft = cv({ full_name: 'Draft' });

    await store.switchProfile(3, { currentDraft: draft });
    draft.personal_info.full_name = 'Changed later';

    expect(store.activeIndex).toBe(3);
    expect(stored(ACTIVE_INDEX_KEY)).toBe('3');
    // The draft belongs to the slot being left, so it must land in slot 1 and not in slot 3, which
    // is active by now.
    expect(store.profiles.get(1)!.personal_info.full_name).toBe('Draft');
    expect(stored(profileKey(1))).toBe(named('Draft'));
    expect(notifications() - before).toBe(1);
    // Switching sends nothing, even with a token held; the changed draft is only stored.
    expect(backend.saved).toEqual([]);
  });

  it('without a draft writes only the index', async () => {
    const { store, prefsBackend } = await setUp();
    await store.init();
    await store.switchProfile(2);
    // Looking at the full set of keys proves that neither the old slot's document nor a mark was
    // written along with the index.
    expect([...prefsBackend.data.keys()]).toEqual([ACTIVE_INDEX_KEY]);
  });
});

// ---------------------------------------------------------------------------------------------

describe('clearing', () => {
  // Slot 2 starts out marked and active, with an unrelated setting beside it, so the test covers
  // each kind of slot key and shows what has to survive.
  it('removes the slot keys, resets to slot 1, notifies once, sends nothing', async () => {
    const meta = new CvProfileMeta({ profile_index: 2, title: 'Mine', ats_score: 70 });
    const { store, backend, prefsBackend, notifications } = await setUp({
      token: true,
      stored: {
        [ACTIVE_INDEX_KEY]: '2',
        [profileKey(2)]: named('Ana'),
        [metaKey(2)]: text(meta),
        [dirtyKey(2)]: 'true',
        [CLOUD_LINKED_KEY]: 'true',
        app_locale: 'en_US',
      },
    });
    // Makes the push of the marked slot fail during loading, so the mark is still there when the
    // clearing starts.
    backend.saveAnswer = () => Promise.reject(new Error('offline'));
    await store.init();
    await settle();
    const before = notifications();
    // Loading may already have tried to push slot 2, so only requests added after this point count
    // against the clearing.
    const savedBefore = backend.saved.length;

    await store.clearAllLocalProfiles();

    // The whole storage is compared. The active index is written back as 1 rather than removed,
    // and app_locale, which belongs to no slot, is untouched.
    expect(Object.fromEntries(prefsBackend.data)).toEqual({
      [ACTIVE_INDEX_KEY]: '1',
      app_locale: 'en_US',
    });
    expect(store.activeIndex).toBe(1);
    expect(names(store)).toEqual(['', '', '']);
    // Until the next load the slot has no meta of its own and answers with the transient one.
    expect(store.getMeta(2)).toEqual(CvProfileMeta.transient(2));
    expect(notifications() - before).toBe(1);
    expect(backend.saved.length).toBe(savedBefore);

    // A second store over the same storage acts as a restart. It would bring back whatever the
    // clearing had left behind, so it must find only the defaults, including slot 2's own
    // template.
    const again = new CvProfileManager({
      preferences: async () => Preferences.load(prefsBackend),
      backend: new FakeBackend(),
    });
    await again.init();
    expect([1, 2, 3].map((n) => text(again.profiles.get(n)!))).toEqual([
      text(new CvDocument()),
      text(new CvDocument({ template_id: 'western_strict' })),
      text(new CvDocument()),
    ]);
    expect([1, 2, 3].map((n) => again.getMeta(n).title)).toEqual(['CV 1', 'CV 2', 'CV 3']);
  });
});
