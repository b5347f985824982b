// The store as the one source of truth for each slot's draft: changes bound to a slot, stored
// state that reading never destroys, the account the slots were loaded for, guest sessions.
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';
import { CvDocument, PersonalInfo } from './CvDocument';
import { CvProfileManager, mutating } from './CvProfileManager';
import type { CvProfileBackend } from './CvProfileBackend';
import { ACTIVE_INDEX_KEY, dirtyKey, metaKey, profileKey, unreadableKey } from './cvStorageKeys';

/**
 * Returns a promise together with its own resolve function, so a test decides when a pending
 * backend answer arrives. The promise constructor runs its callback synchronously, so `resolve` is
 * already assigned when the object is returned; the `!` relies on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero-delay timer fires only after the queued microtasks have drained, which lets promise
 * chains the store started without awaiting run on. Work waiting on a longer timer, such as a 600
 * ms draft delay, is not covered.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * `extra` is spread last, so a `personal_info` passed in it would replace the one holding the
 * name.
 */
const doc = (full_name: string, extra: Partial<CvDocument> = {}) =>
  new CvDocument({ personal_info: new PersonalInfo({ full_name }), ...extra });
/**
 * `toJson` writes its keys in a fixed order, so equal strings mean equal content. The photo path
 * is not part of that form and is not compared.
 */
const json = (d: CvDocument) => JSON.stringify(d.toJson());

/**
 * Builds a store over in-memory preferences and a mocked backend. `stored` holds raw text by key,
 * so a test can seed content that does not parse.
 */
async function setUp(
  o: { stored?: Record<string, string>; account?: string | null; guest?: boolean } = {},
) {
  const prefsBackend = new MemoryPreferencesBackend(o.stored ?? {});
  const prefs = await Preferences.load(prefsBackend);
  // An omitted account means signed in as 'tok-a', while an explicit null means signed out; `??`
  // would turn that null into a token. The backend closures read this object on each call, so
  // assigning `session.account` later changes the session under a running store.
  const session = { account: o.account === undefined ? 'tok-a' : o.account, guest: !!o.guest };
  // `satisfies` checks the mock against the port but keeps the `vi.fn` types, which the tests need
  // for `mockReturnValueOnce` and `mock.calls`.
  const backend = {
    hasToken: () => session.account !== null,
    account: () => session.account,
    isGuest: () => session.guest,
    getProfiles: vi.fn<CvProfileBackend['getProfiles']>(async () => ({
      success: true,
      profiles: [],
    })),
    saveProfile: vi.fn<CvProfileBackend['saveProfile']>(async () => true),
  } satisfies CvProfileBackend;
  const store = new CvProfileManager({ preferences: async () => prefs, backend });
  return { store, prefsBackend, backend, session, stored: (k: string) => prefsBackend.data.get(k) };
}

const name = (store: CvProfileManager, n: number) => store.profiles.get(n)!.personal_info.full_name;

describe('changes bound to a slot', () => {
  it('a late answer lands in its own slot, on its own fields, over edits made meanwhile', async () => {
    const { store, stored } = await setUp({
      account: null,
      stored: { [profileKey(1)]: json(doc('Rina')), [profileKey(2)]: json(doc('Budi')) },
    });
    await store.init();
    // Taken before the switch, as a caller waiting for a slow answer would do; reading
    // `activeIndex` afterwards would give 2 and put the summary in the wrong CV.
    const asked = store.activeIndex;
    await store.switchProfile(2);
    store.updateDraft(
      1,
      mutating((d) => (d.personal_info.phone = '0811')),
    );

    // The answer for slot 1 arrives while slot 2 is active.
    store.updateDraft(
      asked,
      mutating((d) => (d.summary = 'Polished')),
    );
    await store.saveProfile(asked);

    expect(store.currentCv.personal_info.full_name).toBe('Budi');
    expect(store.currentCv.summary).toBe('');
    const one = JSON.parse(stored(profileKey(1))!);
    expect([one.personal_info.full_name, one.personal_info.phone, one.summary]).toEqual([
      'Rina',
      '0811',
      'Polished',
    ]);
    expect(JSON.parse(stored(profileKey(2))!).summary).toBe('');
  });

  it('marks the slot unsent from the first change, so a fetch on its way keeps it', async () => {
    const cloud = deferred<unknown>();
    const { store, backend } = await setUp({ stored: { [profileKey(1)]: json(doc('Local')) } });
    // Must be set before `init`, which starts the fetch. `init` still resolves while this promise
    // is open, so the fetch is not awaited there.
    backend.getProfiles.mockReturnValueOnce(cloud.promise);
    await store.init();
    expect(store.isLoadingCloud).toBe(true);
    // A keystroke before the delayed write: nothing is on disk yet.
    store.updateDraft(1, (d) => new CvDocument({ ...d, summary: 'typed' }), { delayMs: 600 });
    expect(store.hasUnsentChanges(1)).toBe(true);

    cloud.resolve({
      success: true,
      profiles: [{ profile_index: 1, cv_data: doc('Cloud').toJson() }],
    });
    await settle();
    expect(name(store, 1)).toBe('Local');
    expect(store.currentCv.summary).toBe('typed');
    expect(store.isLoadingCloud).toBe(false);
    // The edit the backend had not seen is pushed instead.
    expect(backend.saveProfile.mock.calls.map((c) => c[0].profile_index)).toEqual([1]);
    await store.flushDrafts();
  });

  it('a change made by the app itself leaves the slot unmarked', async () => {
    const { store, stored } = await setUp({ account: null });
    await store.init();
    store.updateDraft(
      1,
      mutating((d) => (d.personal_info.full_name = 'From sign-in')),
      {
        userEdit: false,
      },
    );
    // The change may still be only in memory, so it is flushed before the stored text is checked.
    await store.flushDrafts();
    expect(store.hasUnsentChanges(1)).toBe(false);
    expect(stored(dirtyKey(1))).toBeUndefined();
    expect(JSON.parse(stored(profileKey(1))!).personal_info.full_name).toBe('From sign-in');
  });
});

describe('the account the slots were loaded for', () => {
  it('a sign-in after a sign-out loads afresh and fetches; the same session does not', async () => {
    const { store, backend, session } = await setUp();
    await store.ensureLoaded();
    await settle();
    await store.ensureLoaded();
    expect(backend.getProfiles).toHaveBeenCalledTimes(1);

    // The token stays 'tok-a' throughout, so the second fetch below comes from the clearing and
    // not from a changed account.
    await store.clearAllLocalProfiles();
    backend.getProfiles.mockResolvedValueOnce({
      success: true,
      profiles: [{ profile_index: 1, cv_data: doc('Account CV').toJson() }],
    });
    await store.ensureLoaded();
    await settle();
    expect(backend.getProfiles).toHaveBeenCalledTimes(2);
    expect(name(store, 1)).toBe('Account CV');
    // The defaults the sign-out left were never pushed over it.
    expect(backend.saveProfile).not.toHaveBeenCalled();

    // Here only the token changes, with no clearing in between, and that alone must cause the
    // third fetch.
    session.account = 'tok-b';
    await store.ensureLoaded();
    expect(backend.getProfiles).toHaveBeenCalledTimes(3);
  });
});

describe('guest sessions', () => {
  it('never fetch or push, and sign-out names every unsent slot', async () => {
    // The guest has a token, so `hasToken` answers true; only `isGuest` tells the store to keep
    // away from the backend.
    const { store, backend } = await setUp({ account: 'guest-token', guest: true });
    await store.init();
    expect(store.isLoadingCloud).toBe(false);
    expect(await store.saveCurrentProfile(doc('Guest'))).toBe('device');
    await store.updateProfileMeta(2, { title: 'Mine' });
    // Slot 1 is marked by the saved CV and slot 2 by the changed title alone. Slot 3 was never
    // touched, so it is not named.
    expect(await store.pushUnsentProfiles()).toEqual([1, 2]);
    expect(store.syncStateOf(1)).toBe('device');
    expect(backend.getProfiles).not.toHaveBeenCalled();
    expect(backend.saveProfile).not.toHaveBeenCalled();
  });
});

describe('sign-out with unsent changes', () => {
  it('pushes each marked slot with progress and answers those the account did not take', async () => {
    const { store, backend } = await setUp();
    await store.init();
    await settle();
    store.updateDraft(1, () => doc('One'));
    store.updateDraft(3, () => doc('Three'));
    // The client answers false for a push the backend refused.
    backend.saveProfile.mockImplementation(async (p) => p.profile_index !== 3);
    const progress = vi.fn();
    expect(await store.pushUnsentProfiles(progress)).toEqual([3]);
    // The total is 2 because slot 2 has no changes. Progress is reported once before the first
    // push and after each one, and the refused slot 3 still counts as handled.
    expect(progress.mock.calls).toEqual([
      [0, 2],
      [1, 2],
      [2, 2],
    ]);
    expect([store.syncStateOf(1), store.syncStateOf(3)]).toEqual(['synced', 'unsent']);
  });
});

describe('stored state is never destroyed by reading it', () => {
  const good = json(doc('Rina'));
  // The first text does not parse at all; the others are valid JSON that `CvDocument.fromJson`
  // rejects for a wrong type. A bare number among skills or hobbies would not belong here, since
  // those are read leniently as text.
  it.each([
    ['broken JSON', '{"personal_info": {"full_name": "Ri'],
    ['a phone that is a number', '{"personal_info":{"full_name":"Rina","phone":6281234567}}'],
    ['a flag that is text', '{"show_summary":"true"}'],
    ['a number among highlights', '{"experiences":[{"company":"PT","highlights":[1]}]}'],
    ['an array', '[1,2]'],
    ['null', 'null'],
  ])('a slot holding %s loads as the default, its text kept under a backup', async (_l, text) => {
    const { store, stored } = await setUp({
      account: null,
      stored: { [profileKey(1)]: good, [profileKey(2)]: text },
    });
    await store.init();
    expect(name(store, 1)).toBe('Rina');
    // The default of slot 2 carries its own template, so a plain `new CvDocument()` with
    // `DEFAULT_TEMPLATE_ID` would not match.
    expect(json(store.profiles.get(2)!)).toBe(
      json(new CvDocument({ template_id: 'western_strict' })),
    );
    expect(store.unreadableNotices).toEqual([2]);
    expect(stored(unreadableKey(profileKey(2)))).toBe(text);

    // The shell's next tab change writes the slot: the original text is safe already.
    await store.switchProfile(2);
    store.updateDraft(2, () => doc('New start'));
    await store.flushDrafts();
    expect(stored(unreadableKey(profileKey(2)))).toBe(text);
  });

  it('a mistyped meta is kept too, and an earlier different backup is not overwritten', async () => {
    const { store, stored } = await setUp({
      account: null,
      stored: {
        [metaKey(3)]: '{"profile_index":"3"}',
        [unreadableKey(metaKey(3))]: 'older backup',
      },
    });
    // The index is the text "3" where a number is due, so the meta falls back to its default
    // title. The plain backup key is already taken by different text, so the new backup goes under
    // the same key with `_2` added.
    await store.init();
    expect(store.getMeta(3).title).toBe('CV 3');
    expect(stored(unreadableKey(metaKey(3)))).toBe('older backup');
    expect(stored(`${unreadableKey(metaKey(3))}_2`)).toBe('{"profile_index":"3"}');
  });

  it('when the backup cannot be written the slot is not written either', async () => {
    const { store, prefsBackend, stored } = await setUp({
      account: null,
      stored: { [profileKey(1)]: 'not json' },
    });
    // Set before `init`, so a backup attempted while loading fails as well. The save must then
    // reject, because writing the draft would replace the only copy of the unreadable text.
    prefsBackend.failWrites = true;
    await store.init();
    store.updateDraft(1, () => doc('Typed'));
    await expect(store.persistDraftLocally()).rejects.toThrow('preference write failed');
    expect(stored(profileKey(1))).toBe('not json');

    // The typed draft survived the failed save in memory. The next save stores the backup as well
    // as the draft, with no reload needed.
    prefsBackend.failWrites = false;
    await store.persistDraftLocally();
    expect(stored(unreadableKey(profileKey(1)))).toBe('not json');
    expect(JSON.parse(stored(profileKey(1))!).personal_info.full_name).toBe('Typed');
  });

  // The stored index is text and is brought into the range 1 to 3: 0 opens slot 1 and 4 opens slot
  // 3.
  it.each([
    ['0', 1],
    ['4', 3],
  ])('an active index %s opens slot %i', async (index, slot) => {
    const { store } = await setUp({ account: null, stored: { [ACTIVE_INDEX_KEY]: index } });
    await store.init();
    expect(store.activeIndex).toBe(slot);
  });
});
