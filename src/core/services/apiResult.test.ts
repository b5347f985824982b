/*
 * Runs backend bodies through the two steps a screen depends on: aiAnswer turns the response into
 * a success object or a failure text, and readResult hands a success to a reader. A small score
 * reader stands for the screens' readers, and failureText is also checked alone for each kind of
 * thrown value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../localization/AppLocalizations';
import { MemoryLog, setLogPort, consoleLog } from '@platform/log';
import { failureText, NoResultError, readResult } from './apiResult';
import { aiAnswer } from './apiAnswers';

/** What the client answers for a 200 body, then read as the screens read it. */
function readAnswer<T>(
  body: Record<string, unknown>,
  read: (a: Record<string, unknown>) => T,
  fallback: () => string,
  where?: string,
) {
  // Serialised again so that aiAnswer's own JSON parsing takes part. The status is fixed at 200,
  // so the null failedText passed below is never consulted.
  const response = { status: 200, headers: {}, body: JSON.stringify(body) };
  const result = aiAnswer(l10n, { kind: 'answer', response }, '/x', null, fallback());
  return readResult(result, read, where);
}

const l10n = new AppLocalizations();
l10n.localizedStrings = {
  common: { error: 'Error', answer_unreadable: 'Unreadable answer' },
};
// aiAnswer is given l10n directly, but the readers translate through tr, which takes no
// localization argument and needs the shared instance.
AppLocalizations.setInstance(l10n);

// The log port is shared by the whole module, so it is put back even when an expectation fails
// midway.
afterEach(() => setLogPort(consoleLog));

const readScore = (a: Record<string, unknown>) => {
  // The error class decides what the user sees: this message is shown as it stands, while the
  // TypeError's goes to the log and a general text is shown.
  if (a.score === undefined) throw new NoResultError('No score');
  if (typeof a.score !== 'number') throw new TypeError('"score" must be a number, not a string');
  return a.score;
};

describe('client result, then reader', () => {
  // The refusals and the text 'true' are settled in aiAnswer, so readScore never runs for them and
  // the score of 70 beside 'true' is ignored. Only the first row and the last two reach the
  // reader.
  it.each([
    { what: 'a result', answer: { success: true, score: 70 }, result: { ok: true, value: 70 } },
    {
      what: 'a refusal with its message',
      answer: { success: false, message: 'Kuota habis' },
      result: { ok: false, message: 'Kuota habis' },
    },
    {
      what: 'a refusal without a usable message',
      answer: { success: false, message: '  ' },
      result: { ok: false, message: 'fallback' },
    },
    {
      what: 'a refusal with a message that is no text',
      answer: { success: false, message: 42 },
      result: { ok: false, message: 'fallback' },
    },
    {
      what: '"success" that is not the JSON true',
      answer: { success: 'true', score: 70 },
      result: { ok: false, message: 'fallback' },
    },
    {
      what: 'a bare success',
      answer: { success: true },
      result: { ok: false, message: 'No score' },
    },
    {
      what: 'a wrongly typed field',
      answer: { success: true, score: '70' },
      result: { ok: false, message: 'Unreadable answer' },
    },
  ])('$what', ({ answer, result }) => {
    expect(readAnswer(answer, readScore, () => 'fallback')).toEqual(result);
  });

  it('puts the technical detail of an unreadable answer in the log, not on screen', () => {
    const log = new MemoryLog();
    setLogPort(log);
    const r = readAnswer({ success: true, score: 'x' }, readScore, () => 'f', 'ATS check');
    expect(r).toEqual({ ok: false, message: 'Unreadable answer' });
    expect(log.lines).toEqual(['[ATS check] unreadable: "score" must be a number, not a string']);
  });
});

describe('failureText', () => {
  // In the last two rows the leading "Error" is the translated common.error, not the name of the
  // error's class.
  it.each([
    ['a missing result', new NoResultError('No letter'), 'No letter'],
    ['a type error', new TypeError('"x" must be a text'), 'Unreadable answer'],
    ['a refused storage write', new Error('QuotaExceededError'), 'Error: QuotaExceededError'],
    ['a thrown text', 'boom', 'Error: boom'],
  ])('%s', (_what, e, text) => {
    expect(failureText(e)).toBe(text);
  });
});
