/*
 * Checks SignatureService against in-memory preferences: loading, reading, saving, deleting, and
 * what a failing store leaves behind. The setUp helper gives a test its own service and backend,
 * and the tests then compare the bytes held in memory, the text in the backend, the number of
 * notifications and the captured log lines. A restart is played by handing one backend's data to a
 * second setUp, so only what was really stored can come back.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';
import { SIGNATURE_PREFERENCE_KEY, SignatureService } from './SignatureService';

/**
 * The two constants are the same eight bytes, raw and as Base64, and must change together: the
 * load tests decode the text into the bytes and the save test encodes the bytes into the text.
 */
const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_HEAD_BASE64 = 'iVBORw0KGgo=';

/** A service on in-memory preferences, counting notifications and capturing log lines. */
async function setUp(stored: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(stored);
  const prefs = await Preferences.load(backend);
  const lines: string[] = [];
  const service = new SignatureService({
    preferences: async () => prefs,
    log: (line) => lines.push(line),
  });
  // Handed out below as a function, because a plain number in the returned object would stay at
  // the 0 it had when setUp returned.
  let notified = 0;
  service.addListener(() => notified++);
  return { service, backend, lines, notifications: () => notified };
}

describe('SignatureService.init', () => {
  it.each([
    ['nothing stored', {}],
    ['an empty text stored', { [SIGNATURE_PREFERENCE_KEY]: '' }],
  ])('with %s loads no signature and notifies once', async (_label, stored) => {
    const { service, lines, notifications } = await setUp(stored);
    await service.init();
    expect(service.signatureBytes).toBeNull();
    expect(service.hasSignature).toBe(false);
    expect(notifications()).toBe(1);
    // Having no signature is an ordinary outcome, so unlike a failed load it leaves no log line.
    expect(lines).toEqual([]);
  });

  it('decodes a stored signature', async () => {
    const { service, notifications } = await setUp({ [SIGNATURE_PREFERENCE_KEY]: PNG_HEAD_BASE64 });
    await service.init();
    expect(service.signatureBytes).toEqual(PNG_HEAD);
    expect(service.hasSignature).toBe(true);
    expect(notifications()).toBe(1);
  });

  it('logs a stored text that is not Base64, loads nothing, keeps the text and notifies', async () => {
    const { service, backend, lines, notifications } = await setUp({
      [SIGNATURE_PREFERENCE_KEY]: 'not base64!',
    });
    await service.init();
    expect(service.hasSignature).toBe(false);
    expect(service.signatureBytes).toBeNull();
    expect(lines).toHaveLength(1);
    // Only the service's own prefix is fixed; the rest is the decoder's wording, which just has to
    // be present.
    expect(lines[0]).toMatch(/^Error loading signature from local storage: .+/);
    // The notification comes after the try/catch in init, so a failed decode is announced exactly
    // like a successful load.
    expect(notifications()).toBe(1);
    // Loading never writes, so the unreadable text stays stored until a save or a delete replaces
    // it.
    expect(backend.data.get(SIGNATURE_PREFERENCE_KEY)).toBe('not base64!');
  });

  it('logs an unreadable preference store and still notifies', async () => {
    const lines: string[] = [];
    // Built without setUp because here the preferences port itself has to reject. The service
    // awaits it inside its try block, so the rejection is logged instead of reaching the caller of
    // init.
    const service = new SignatureService({
      preferences: () => Promise.reject(new Error('store unreadable')),
      log: (line) => lines.push(line),
    });
    let notified = 0;
    service.addListener(() => notified++);
    await service.init();
    expect(service.hasSignature).toBe(false);
    expect(lines).toEqual(['Error loading signature from local storage: Error: store unreadable']);
    expect(notified).toBe(1);
  });
});

describe('SignatureService.getSignature', () => {
  it('answers the held signature without loading again', async () => {
    const { service, backend, notifications } = await setUp({
      [SIGNATURE_PREFERENCE_KEY]: PNG_HEAD_BASE64,
    });
    await service.init();
    backend.data.clear();
    expect(await service.getSignature()).toEqual(PNG_HEAD);
    // The count is the proof that no second load ran: init notifies on each run, so a reload would
    // have made it 2.
    expect(notifications()).toBe(1);
  });

  it('without a signature loads afresh and notifies on every call', async () => {
    const { service, notifications } = await setUp();
    expect(await service.getSignature()).toBeNull();
    expect(await service.getSignature()).toBeNull();
    // A null result is not remembered, so two calls mean two loads and two notifications. A
    // listener that calls getSignature while none is held would therefore set off a further load
    // and a further notification.
    expect(notifications()).toBe(2);
  });
});

describe('SignatureService.saveSignature and deleteSignature', () => {
  it('stores the bytes as Base64, notifies once, and a later start loads them', async () => {
    const { service, backend, notifications } = await setUp();
    expect(await service.saveSignature(PNG_HEAD)).toBe(true);
    expect(backend.data.get(SIGNATURE_PREFERENCE_KEY)).toBe(PNG_HEAD_BASE64);
    expect(service.hasSignature).toBe(true);
    expect(notifications()).toBe(1);

    // The new backend starts from the first one's entries and the new service starts with no
    // bytes, so a match can only come from the stored text.
    const restarted = await setUp(Object.fromEntries(backend.data));
    await restarted.service.init();
    expect(restarted.service.signatureBytes).toEqual(PNG_HEAD);
  });

  it('keeps its own copy of the saved bytes', async () => {
    const { service } = await setUp();
    const pad = new Uint8Array(PNG_HEAD);
    await service.saveSignature(pad);
    // Overwrites the caller's buffer after the save; had the service kept a reference to it, the
    // held signature would now be all zeros.
    pad.fill(0);
    expect(service.signatureBytes).toEqual(PNG_HEAD);
  });

  it('stores an empty signature as the empty text, which loads as none', async () => {
    const { service, backend } = await setUp();
    expect(await service.saveSignature(new Uint8Array())).toBe(true);
    expect(backend.data.get(SIGNATURE_PREFERENCE_KEY)).toBe('');
    // After this save the service holds an array of length 0, not null; hasSignature also asks for
    // a length above 0, so both forms count as none.
    expect(service.hasSignature).toBe(false);

    const restarted = await setUp(Object.fromEntries(backend.data));
    await restarted.service.init();
    expect(restarted.service.signatureBytes).toBeNull();
  });

  it('deletes: the key goes, the signature is none, listeners hear once', async () => {
    const { service, backend, notifications } = await setUp({
      [SIGNATURE_PREFERENCE_KEY]: PNG_HEAD_BASE64,
    });
    await service.init();
    expect(await service.deleteSignature()).toBe(true);
    expect(backend.data.has(SIGNATURE_PREFERENCE_KEY)).toBe(false);
    expect(service.hasSignature).toBe(false);
    // One notification from init and one from the delete. The count is read before getSignature
    // below, which finds nothing in memory, loads again and would add a third.
    expect(notifications()).toBe(2);
    expect(await service.getSignature()).toBeNull();
  });

  it.each([
    {
      operation: 'save',
      // These bytes differ from the stored ones, so a save that got through despite the failure
      // would show up in the checks on memory and store.
      run: (s: SignatureService) => s.saveSignature(new Uint8Array([1, 2, 3])),
      logged: 'Error saving signature to local storage: ',
    },
    {
      operation: 'delete',
      run: (s: SignatureService) => s.deleteSignature(),
      logged: 'Error deleting signature from local storage: ',
    },
  ])(
    'a failing store makes $operation answer false, log, and change nothing',
    async ({ run, logged }) => {
      const { service, backend, lines, notifications } = await setUp({
        [SIGNATURE_PREFERENCE_KEY]: PNG_HEAD_BASE64,
      });
      await service.init();
      // Set only after init, so the service already holds a signature that the failed operation
      // could wrongly drop or replace.
      backend.failWrites = true;

      expect(await run(service)).toBe(false);
      expect(service.signatureBytes).toEqual(PNG_HEAD);
      expect(backend.data.get(SIGNATURE_PREFERENCE_KEY)).toBe(PNG_HEAD_BASE64);
      // The 1 is init's own; a failed save or delete returns before it reaches notifyListeners.
      expect(notifications()).toBe(1);
      expect(lines).toHaveLength(1);
      expect(lines[0].startsWith(logged)).toBe(true);
    },
  );
});
