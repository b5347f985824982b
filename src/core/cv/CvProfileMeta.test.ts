/*
 * Pins down how a slot's description is rebuilt from decoded JSON and written back. Reading throws
 * on a wrongly typed index, score or text, yet turns a malformed breakdown or feedback into null.
 * Writing is checked as exact text and as a round trip through `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { CvProfileMeta } from './CvProfileMeta';

describe('CvProfileMeta.fromJson', () => {
  // The default title follows the index that was read, so index 3 alone gives "CV 3". An empty
  // title is kept, since only absent or null keys take the default.
  it.each([
    [{}, { profile_index: 1, title: 'CV 1' }],
    [{ profile_index: 3 }, { profile_index: 3, title: 'CV 3' }],
    [
      { profile_index: null, title: null },
      { profile_index: 1, title: 'CV 1' },
    ],
    [
      { profile_index: 2, title: '' },
      { profile_index: 2, title: '' },
    ],
  ])('takes defaults for absent or null keys: %j', (json, expected) => {
    const meta = CvProfileMeta.fromJson(json);
    expect(meta).toMatchObject({
      ...expected,
      target_job: '',
      ats_score: null,
      ats_verdict: null,
      ats_breakdown: null,
      ats_feedback: null,
    });
  });

  // Each row sets a single key and the rest take defaults, so the throw can only come from that
  // key. 1.5 and 80.5 are numbers but not integers.
  it.each([
    ['profile_index', '2'],
    ['profile_index', 1.5],
    ['ats_score', '80'],
    ['ats_score', 80.5],
    ['title', 5],
    ['target_job', false],
    ['ats_verdict', {}],
  ])('rejects %s holding %j', (key, value) => {
    expect(() => CvProfileMeta.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('rejects a value that is not an object', () => {
    expect(() => CvProfileMeta.fromJson([])).toThrow(TypeError);
  });

  it.each([
    ['a breakdown that is not an object', { ats_breakdown: [1, 2] }],
    ['a breakdown that is a text', { ats_breakdown: 'x' }],
    ['feedback that is not an array', { ats_feedback: { a: 1 } }],
  ])('drops %s without failing', (_label, json) => {
    const meta = CvProfileMeta.fromJson(json);
    expect(meta.ats_breakdown).toBeNull();
    expect(meta.ats_feedback).toBeNull();
  });

  it('copies breakdown and feedback, so the source object can change freely', () => {
    const source = {
      ats_breakdown: { keywords: { score: 20 } },
      ats_feedback: [{ tip: 'Add numbers' }],
    };
    const meta = CvProfileMeta.fromJson(source);
    // Both edits reach a nested level, so a shallow copy would let them through and fail here.
    source.ats_breakdown.keywords.score = 0;
    source.ats_feedback[0].tip = 'changed';
    expect(meta.ats_breakdown).toEqual({ keywords: { score: 20 } });
    expect(meta.ats_feedback).toEqual([{ tip: 'Add numbers' }]);
  });
});

describe('CvProfileMeta.toJson', () => {
  it('writes all seven keys in order, with null for what is missing', () => {
    // Compared as text because object equality ignores key order.
    expect(JSON.stringify(CvProfileMeta.transient(2).toJson())).toBe(
      '{"profile_index":2,"title":"CV 2","target_job":"","ats_score":null,"ats_verdict":null,' +
        '"ats_breakdown":null,"ats_feedback":null}',
    );
  });

  it('reads back what it wrote', () => {
    // No field holds its default, so a key lost in either direction shows as a difference.
    const meta = new CvProfileMeta({
      profile_index: 3,
      title: 'Backend roles',
      target_job: 'Engineer',
      ats_score: 82,
      ats_verdict: 'Good',
      ats_breakdown: { format: 22 },
      ats_feedback: ['Shorter summary'],
    });
    expect(CvProfileMeta.fromJson(JSON.parse(JSON.stringify(meta.toJson())))).toEqual(meta);
  });
});
