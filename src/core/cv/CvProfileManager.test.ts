/*
 * Checks how the store fills its three slots from preferences, takes in the backend's answer and
 * protects edits the backend has not confirmed. Tests put stored texts and a token into setUp,
 * choose the backend's answers before init where they matter, and then call init, which loads
 * locally and leaves the fetch running. settle lets that fetch and the pushes it starts finish
 * before memory, storage and notification counts are compared. The last group turns on the mark
 * kept per slot: a change sets it, an accepted push removes it, and a fetch pushes a marked slot
 * instead of replacing it.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import type { JsonObject } from '../utils/json';
import { CvDocument } from './CvDocument';
import { CvProfileMeta } from './CvProfileMeta';
import { CvProfileManager } from './CvProfileManager';
import { ACTIVE_INDEX_KEY, CLOUD_LINKED_KEY, dirtyKey, metaKey, profileKey } from './cvStorageKeys';
import {
  cloudAnswer,
  cv,
  deferred,
  named,
  names,
  settle,
  setUp,
  text,
} from '@testing/cvProfileManagerTestKit';

describe('loading', () => {
  it('on a first start gives three empty default slots and writes nothing', async () => {
    const { store, prefsBackend, notifications } = await setUp();
    await store.init();
    await settle();

    // The default template depends on the slot: slot 2 differs from the other two, so a fallback
    // has to know which slot it is filling.
    expect([1, 2, 3].map((n) => store.profiles.get(n)!.template_id)).toEqual([
      'asian_ats',
      'western_strict',
      'asian_ats',
    ]);
    expect(text(store.profiles.get(1)!)).toBe(text(new CvDocument()));
    expect(
      [1, 2, 3].map((n) => [store.metas.get(n)!.title, store.metas.get(n)!.target_job]),
    ).toEqual([
      ['CV 1', ''],
      ['CV 2', ''],
      ['CV 3', ''],
    ]);
    expect(store.activeIndex).toBe(1);
    // The defaults live in memory only. Storage stays empty until something is really saved.
    expect(prefsBackend.writeCount).toBe(0);
    expect(notifications()).toBe(1);
  });

  const good = named('Ana Putri');
  // The legacy demonstration is recognised by its name or its e-mail alone, so each text carries
  // just one of the two.
  const legacyByName = named(config.legacyDemoName);
  const legacyByEmail = text(cv({ full_name: 'Someone', email: config.legacyDemoEmail }));
  // What storage must hold after a demonstration document has been thrown out of slot 2.
  const defaultSlot2 = text(new CvDocument({ template_id: 'western_strict' }));

  // Two outcomes that look the same on screen differ in storage. A text that cannot be read shows
  // an empty slot but stays stored as it was, so loading destroys nothing: '{"template_id":' is
  // still there afterwards. A demonstration document is overwritten with the slot's default.
  it.each([
    ['a readable document', good, 'Ana Putri', good],
    ['an empty text', '', '', ''],
    ['text that is not JSON', '{"template_id":', '', '{"template_id":'],
    ['JSON that is not an object', '[1,2]', '', '[1,2]'],
    ['a wrongly typed value', '{"show_summary":"yes"}', '', '{"show_summary":"yes"}'],
    ['the legacy demonstration name', legacyByName, '', defaultSlot2],
    ['the legacy demonstration e-mail', legacyByEmail, '', defaultSlot2],
  ])('reads slot 2 holding %s', async (_label, storedText, expectedName, storedAfter) => {
    const { store, stored } = await setUp({ stored: { [profileKey(2)]: storedText } });
    await store.init();
    const slot = store.profiles.get(2)!;
    expect(slot.personal_info.full_name).toBe(expectedName);
    // An empty name means the slot fell back, and it must fall back to slot 2's own template. The
    // empty text takes this path too.
    if (expectedName === '') expect(slot.template_id).toBe('western_strict');
    expect(stored(profileKey(2))).toBe(storedAfter);
  });

  // With no meta, or an empty one, the target job is taken from the document's professional title,
  // "Designer". A meta that is present but unreadable gives the default title and no job. A
  // readable meta is used as it stands, so its empty job is not filled from the document.
  it.each([
    ['absent', undefined, 'CV 2', 'Designer'],
    ['empty', '', 'CV 2', 'Designer'],
    ['not JSON', '{nope', 'CV 2', ''],
    ['wrongly typed', '{"title":5}', 'CV 2', ''],
    ['readable', text(new CvProfileMeta({ profile_index: 2, title: 'Mine' })), 'Mine', ''],
  ])('gives slot 2 a meta when the stored meta is %s', async (_label, metaText, title, job) => {
    const stored: Record<string, string> = {
      [profileKey(2)]: text(cv({ professional_title: 'Designer' })),
    };
    // Undefined means the key is missing altogether, a separate case from the stored empty text.
    if (metaText !== undefined) stored[metaKey(2)] = metaText;
    const { store } = await setUp({ stored });
    await store.init();
    expect(store.getMeta(2)).toMatchObject({
      profile_index: 2,
      title,
      target_job: job,
      ats_score: null,
    });
  });

  it('keeps the stored ATS values of a readable meta', async () => {
    const meta = new CvProfileMeta({
      profile_index: 1,
      title: 'Data',
      target_job: 'Analyst',
      ats_score: 71,
      ats_verdict: 'Fair',
      ats_breakdown: { format: 20 },
      ats_feedback: ['Add metrics'],
    });
    const { store } = await setUp({ stored: { [metaKey(1)]: text(meta) } });
    await store.init();
    // Compares the whole meta, so a field lost between text and object would show. Slot 1 is the
    // active slot here because no index is stored.
    expect(store.currentMeta).toEqual(meta);
  });

  // An index outside 1 to 3 would open a slot whose edits start-up never reads back.
  it.each([
    ['2', 2],
    ['5', 3],
    ['0', 1],
    ['-4', 1],
    ['two', 1],
  ])('takes a stored active index "%s" as %i', async (storedIndex, expected) => {
    // Numbers are moved to the nearest slot, so 5 becomes 3 and -4 becomes 1; a text that is no
    // number becomes 1.
    const { store } = await setUp({ stored: { [ACTIVE_INDEX_KEY]: storedIndex } });
    await store.init();
    expect(store.activeIndex).toBe(expected);
  });

  it('with an out-of-range active index opens a real slot whose edits survive a reload', async () => {
    const { store, stored } = await setUp({
      stored: { [ACTIVE_INDEX_KEY]: '4', [profileKey(3)]: named('Ana') },
    });
    await store.init();
    expect(store.currentCv.personal_info.full_name).toBe('Ana');
    // The stored 4 has become 3, so activeIndex names slot 3 and the edit goes there. The callback
    // returns a new document built from the current one.
    store.updateDraft(store.activeIndex, (d) => new CvDocument({ ...d, summary: 'Kept' }));
    // Forces the pending draft out, so storage can be read right after.
    await store.flushDrafts();
    // This key would exist if the stored index had been used as it was.
    expect(stored('cv_profile_4')).toBeUndefined();
    expect(JSON.parse(stored(profileKey(3))!).summary).toBe('Kept');
  });

  it('before any loading answers a default document and a transient meta', async () => {
    const { store } = await setUp();
    // init is left out on purpose: the getters must answer before loading, without throwing.
    expect(text(store.currentCv)).toBe(text(new CvDocument()));
    expect(store.currentMeta).toEqual(CvProfileMeta.transient(1));
  });

  it('reloads every slot from the store on each run, dropping unsaved drafts', async () => {
    const { store } = await setUp({ stored: { [profileKey(1)]: named('Ana') } });
    await store.init();
    store.updateDraftSilently(cv({ full_name: 'Draft' }));
    // The second run reads storage again. The draft was only kept in memory, so "Ana" returns.
    await store.init();
    expect(store.currentCv.personal_info.full_name).toBe('Ana');
  });
});

// ---------------------------------------------------------------------------------------------

describe('cloud fetch', () => {
  // Builds one profile as the backend sends it. The index is typed unknown so that tests can pass
  // null or numbers out of range, and the extra fields come last, so they can add to or override
  // the others.
  const element = (index: unknown, name: string, extra: JsonObject = {}) => ({
    profile_index: index,
    cv_data: cv({ full_name: name }).toJson(),
    ...extra,
  });

  it('replaces the slots the backend sends, writes them and notifies once more', async () => {
    const previousMeta = new CvProfileMeta({
      profile_index: 2,
      title: 'Old',
      ats_score: 60,
      ats_verdict: 'Fair',
      ats_breakdown: { format: 15 },
      ats_feedback: ['x'],
    });
    const { store, backend, stored, notifications } = await setUp({
      token: true,
      stored: { [profileKey(2)]: named('Local'), [metaKey(2)]: text(previousMeta) },
    });
    // The second element has no slot number and is taken as slot 1. The first carries a score but
    // no verdict, breakdown or feedback, so those must come from the stored meta: 88 arrives while
    // "Fair" stays.
    backend.profilesAnswer = cloudAnswer(
      element(2, 'Cloud two', { title: 'Design', target_job: 'UX Lead', ats_score: 88 }),
      element(null, 'Cloud one'),
    );
    await store.init();
    // Only the local load has been announced so far, as init does not wait for the fetch.
    expect(notifications()).toBe(1);
    await settle();

    expect(names(store)).toEqual(['Cloud one', 'Cloud two', '']);
    expect(store.getMeta(2)).toEqual(
      new CvProfileMeta({
        profile_index: 2,
        title: 'Design',
        target_job: 'UX Lead',
        ats_score: 88,
        ats_verdict: 'Fair',
        ats_breakdown: { format: 15 },
        ats_feedback: ['x'],
      }),
    );
    // Without a title or job from the backend, and without an earlier meta, the slot gets its
    // default title and an empty job.
    expect(store.getMeta(1)).toMatchObject({ title: 'CV 1', target_job: '', ats_score: null });
    expect(stored(profileKey(2))).toBe(named('Cloud two'));
    expect(stored(metaKey(2))).toBe(text(store.getMeta(2)));
    expect(stored(profileKey(1))).toBe(named('Cloud one'));
    // load (with the loading state on), loaded
    expect(notifications()).toBe(2);
    expect(store.isLoadingCloud).toBe(false);
    // Slots written from the cloud are not local changes, so they must not be pushed back.
    expect(backend.saved).toEqual([]);
  });

  it('drops a stored score the backend no longer sends but keeps verdict and details', async () => {
    const previousMeta = new CvProfileMeta({ profile_index: 1, ats_score: 70, ats_verdict: 'Ok' });
    const { store, backend } = await setUp({
      token: true,
      stored: { [metaKey(1)]: text(previousMeta) },
    });
    backend.profilesAnswer = cloudAnswer(element(1, 'Cloud'));
    await store.init();
    await settle();
    // The score follows the backend even when it is missing, so 70 becomes null, whereas the
    // verdict is kept from the stored meta.
    expect(store.getMeta(1)).toMatchObject({ ats_score: null, ats_verdict: 'Ok' });
  });

  // These elements are well formed enough to pass over: the number is outside 1 to 3, or there is
  // no document object. Slot 1 keeps "Local", and the element after the skipped one is still
  // applied.
  it.each([
    ['a slot number above 3', element(4, 'Cloud')],
    ['a slot number below 1', element(0, 'Cloud')],
    ['no document', { profile_index: 1, cv_data: null }],
    ['a document that is text', { profile_index: 1, cv_data: 'cv' }],
    ['a document that is an array', { profile_index: 1, cv_data: [] }],
  ])('skips an element with %s and goes on', async (_label, skipped) => {
    const { store, backend, notifications } = await setUp({
      token: true,
      stored: { [profileKey(1)]: named('Local') },
    });
    backend.profilesAnswer = cloudAnswer(skipped, element(3, 'Cloud three'));
    await store.init();
    await settle();
    expect(names(store)).toEqual(['Local', '', 'Cloud three']);
    expect(notifications()).toBe(2);
  });

  // Unlike the skipped elements above, these end the processing of the answer. The position of the
  // bad element matters: slot 1 before it is already replaced and written, and slot 3 after it is
  // never reached.
  it.each([
    ['an element that is not an object', 'profile'],
    ['a slot number that is text', { profile_index: '2', cv_data: {} }],
    ['a slot number with a fraction', { profile_index: 2.5, cv_data: {} }],
    ['an unreadable document', { profile_index: 2, cv_data: { show_summary: 'yes' } }],
    ['a title that is not text', { ...element(2, 'Cloud'), title: 7 }],
    ['a score that is not an integer', { ...element(2, 'Cloud'), ats_score: '90' }],
  ])('stops at %s, keeping what it replaced before', async (_label, bad) => {
    const { store, backend, stored, notifications } = await setUp({
      token: true,
      stored: { [profileKey(2)]: named('Local two'), [profileKey(3)]: named('Local three') },
    });
    backend.profilesAnswer = cloudAnswer(element(1, 'Cloud one'), bad, element(3, 'Cloud three'));
    await store.init();
    await settle();
    // Nothing is rolled back. "Cloud one" stays although the rest of the answer was dropped, and
    // slot 2 keeps its local document even when only its title or score was wrong.
    expect(names(store)).toEqual(['Cloud one', 'Local two', 'Local three']);
    expect(stored(profileKey(1))).toBe(named('Cloud one'));
    expect(stored(profileKey(2))).toBe(named('Local two'));
    // load, loading off: the local copy stands
    expect(notifications()).toBe(2);
    expect(store.isLoadingCloud).toBe(false);
  });

  // The first row has a perfectly good answer, so only the absent token can explain why nothing
  // changes. The others hold a token and fail at different depths of the answer.
  it.each([
    ['no token is held', false, async () => ({ success: true, profiles: [] })],
    ['the answer is not a success', true, async () => ({ success: false, profiles: [] })],
    ['"profiles" is not an array', true, async () => ({ success: true, profiles: {} })],
    ['the answer is not an object', true, async () => 'ok'],
    ['the request fails', true, () => Promise.reject(new Error('offline'))],
  ])('changes nothing when %s', async (_label, token, answer) => {
    const { store, backend, prefsBackend, notifications } = await setUp({
      token,
      stored: { [profileKey(1)]: named('Local') },
    });
    backend.profilesAnswer = answer;
    await store.init();
    await settle();
    expect(names(store)).toEqual(['Local', '', '']);
    expect(prefsBackend.writeCount).toBe(0);
    // With a token a second notification announces that loading has ended, even after a failure;
    // otherwise listeners would go on showing the loading state. Without one there was no loading
    // state to end.
    expect(notifications()).toBe(token ? 2 : 1);
    expect(store.isLoadingCloud).toBe(false);
  });

  it('notifies after an empty list too', async () => {
    const { store, notifications } = await setUp({ token: true });
    await store.init();
    await settle();
    expect(notifications()).toBe(2);
  });
});

// ---------------------------------------------------------------------------------------------

describe('unsent local changes', () => {
  // Carries a title as well, as a cloud copy that would visibly replace a slot's document.
  const cloud = (index: number, name: string) => ({
    profile_index: index,
    cv_data: cv({ full_name: name }).toJson(),
    title: `Cloud ${index}`,
  });

  it('once linked, a fetch pushes a marked slot instead of replacing it', async () => {
    const { store, backend, stored, syncingAtNotification } = await setUp({
      token: true,
      stored: {
        [CLOUD_LINKED_KEY]: 'true',
        [profileKey(2)]: named('Offline edit'),
        [dirtyKey(2)]: 'true',
      },
    });
    backend.profilesAnswer = cloudAnswer(cloud(1, 'Cloud one'), cloud(2, 'Stale cloud'));
    await store.init();
    await settle();

    // Both slots arrive in the same answer: unmarked slot 1 is replaced, marked slot 2 keeps its
    // edit.
    expect(names(store)).toEqual(['Cloud one', 'Offline edit', '']);
    expect(stored(profileKey(2))).toBe(named('Offline edit'));
    // The pushed document must be the local edit and not "Stale cloud", which would make the push
    // undo the user's change.
    expect(backend.saved.map((s) => [s.profileIndex, s.cvData])).toEqual([
      [2, cv({ full_name: 'Offline edit' }).toJson()],
    ]);
    expect(stored(dirtyKey(2))).toBeUndefined();
    // load, fetched, then the push's two
    expect(syncingAtNotification).toEqual([false, false, true, false]);
  });

  it('pushes a marked slot that the backend does not hold at all', async () => {
    const { store, backend, stored } = await setUp({
      token: true,
      stored: { [CLOUD_LINKED_KEY]: 'true', [profileKey(3)]: named('New'), [dirtyKey(3)]: 'true' },
    });
    await store.init();
    await settle();
    // The answer says nothing about slot 3, so pushing has to start from the marks and not from
    // the elements received. Otherwise a CV made offline would never be sent.
    expect(backend.saved.map((s) => s.profileIndex)).toEqual([3]);
    expect(stored(dirtyKey(3))).toBeUndefined();
  });

  // Only an answer that reports success counts as delivery. A refusal and an answer that is no
  // object are treated like a failed request, and the slot stays marked for a later try.
  it.each([
    ['the request fails', () => Promise.reject(new Error('offline'))],
    ['the backend refuses', async () => ({ success: false, message: 'invalid signature' })],
    ['the answer is not an object', async () => null],
  ])('keeps the mark when %s', async (_label, saveAnswer) => {
    const { store, backend, stored } = await setUp({
      token: true,
      stored: { [CLOUD_LINKED_KEY]: 'true', [profileKey(2)]: named('Edit'), [dirtyKey(2)]: 'true' },
    });
    backend.profilesAnswer = cloudAnswer(cloud(2, 'Stale cloud'));
    backend.saveAnswer = saveAnswer;
    await store.init();
    await settle();
    expect(store.profiles.get(2)!.personal_info.full_name).toBe('Edit');
    expect(stored(dirtyKey(2))).toBe('true');
    expect(store.isSyncing).toBe(false);
  });

  it('an unmarked slot takes the cloud copy, a marked one keeps its edit even unlinked', async () => {
    // A device whose first fetch failed, edited offline (slot 2 marked), restarted online;
    // slot 1 holds only the name the sign-in wrote, which is no user edit.
    const { store, backend, stored } = await setUp({
      token: true,
      stored: {
        [profileKey(1)]: named('Name from sign-in'),
        [profileKey(2)]: named('Offline edit'),
        [dirtyKey(2)]: 'true',
      },
    });
    // The link flag is not set in this storage. The mark alone decides, so slot 1 gives way to the
    // cloud and slot 2 does not.
    backend.profilesAnswer = cloudAnswer(cloud(1, 'Real CV'), cloud(2, 'Older cloud'));
    await store.init();
    await settle();

    expect(names(store)).toEqual(['Real CV', 'Offline edit', '']);
    expect(backend.saved.map((s) => [s.profileIndex, s.cvData.personal_info])).toEqual([
      [2, cv({ full_name: 'Offline edit' }).toJson().personal_info],
    ]);
    expect(stored(dirtyKey(2))).toBeUndefined();
  });

  // A mark stands for a real change. Persisting or switching with the same content, or renaming
  // "CV 1" to "CV 1", leaves the slot unmarked, since a needless mark would have the next fetch
  // push the slot over the account's copy.
  it.each([
    ['persisting a changed draft', true, (s: CvProfileManager) => persistChanged(s)],
    ['persisting an unchanged draft', false, (s: CvProfileManager) => s.persistDraftLocally()],
    [
      'switching with a changed draft',
      true,
      (s: CvProfileManager) => s.switchProfile(2, { currentDraft: cv({ full_name: 'Changed' }) }),
    ],
    [
      'switching with an unchanged draft',
      false,
      (s: CvProfileManager) => s.switchProfile(2, { currentDraft: s.currentCv }),
    ],
    [
      'saving without a token',
      true,
      (s: CvProfileManager) => s.saveCurrentProfile(cv({ full_name: 'Changed' })),
    ],
    [
      'renaming without a token',
      true,
      (s: CvProfileManager) => s.updateProfileMeta(1, { title: 'X' }),
    ],
    [
      'renaming to the same title',
      false,
      (s: CvProfileManager) => s.updateProfileMeta(1, { title: 'CV 1' }),
    ],
  ])('%s: marked %s', async (_label, marked, operation) => {
    // No token is given, so no push can remove a mark before it is checked.
    const { store, stored } = await setUp({ stored: { [profileKey(1)]: named('Ana') } });
    await store.init();
    await operation(store);
    expect(stored(dirtyKey(1))).toBe(marked ? 'true' : undefined);
  });

  async function persistChanged(store: CvProfileManager) {
    // Edits the store's own document in place, so the change has to be noticed when it is written,
    // without a new draft being handed over.
    store.currentCv.summary = 'New summary';
    await store.persistDraftLocally();
  }

  it('does not mark a default slot that is persisted unchanged', async () => {
    // Otherwise every tab change on an empty slot would push it over the account's copy.
    const { store, stored } = await setUp({ stored: { [CLOUD_LINKED_KEY]: 'true' } });
    await store.init();
    await store.persistDraftLocally();
    // The document is written all the same; only the mark is withheld.
    expect(stored(profileKey(1))).toBe(text(new CvDocument()));
    expect(stored(dirtyKey(1))).toBeUndefined();
  });

  it('a successful save clears the mark', async () => {
    const { store, stored } = await setUp({ token: true, stored: { [dirtyKey(1)]: 'true' } });
    await store.init();
    await store.saveCurrentProfile(cv({ full_name: 'Saved' }));
    // The key is removed, not set to a false value, so undefined is expected.
    expect(stored(dirtyKey(1))).toBeUndefined();
  });

  it('an edit written while a push is on its way keeps the mark', async () => {
    const { store, backend, stored } = await setUp({ token: true });
    await store.init();
    await settle();
    const answer = deferred<unknown>();
    backend.saveAnswer = () => answer.promise;

    const saving = store.saveCurrentProfile(cv({ full_name: 'First' }));
    // Makes sure the push carrying "First" has left before the draft changes.
    await settle();
    store.updateDraftSilently(cv({ full_name: 'Second' }));
    await store.persistDraftLocally();
    // The success confirms "First" only. "Second" was written in the meantime and has not been
    // sent, so clearing the mark here would let the next fetch replace it.
    answer.resolve({ success: true });
    await saving;

    expect(stored(dirtyKey(1))).toBe('true');
  });
});
