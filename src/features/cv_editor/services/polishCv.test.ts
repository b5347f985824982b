/*
 * Checks the polish feature without a backend: who may ask, what is sent, how an answer changes
 * the CV and how the quota is read. Documents are built from plain JSON, and the merge tests
 * compare the changed CV with what a fresh base held before. Besides the merged values they check
 * the section keys, which follow rules of their own: a section can be listed although none of its
 * entries changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { CvDocument } from '@core/cv/CvDocument';
import {
  buildPolishRequest,
  isEligibleForPolish,
  mergePolishAnswer,
  readQuotaAnswer,
  readQuotaLimit,
} from './polishCv';

const cvOf = (json: object = {}) => CvDocument.fromJson(json);

/**
 * Exactly the minimum `isEligibleForPolish` accepts, so dropping one makes a CV ineligible.
 * Several tests share the array, so they slice or map it and leave it unchanged.
 */
const threeSkills = [{ name: 'SQL' }, { name: 'Excel' }, { name: 'Python' }];

describe('isEligibleForPolish', () => {
  const complete: object = {
    personal_info: { full_name: 'Rina', email: 'rina@mail.id' },
    experiences: [{ company: 'PT Maju' }],
    skills: threeSkills,
  };
  // Spread after `complete`, this replaces the whole `personal_info` instead of merging into it,
  // so a row has to name every personal field it needs.
  const pi = (o: object) => ({ personal_info: o });

  // Each rejected row breaks one condition and leaves the others met. The blank name includes
  // U+0085, which JavaScript's own `trim` does not remove, so a check built on `trim` alone would
  // let that row pass.
  it.each<[string, object, boolean]>([
    ['a complete CV', complete, true],
    [
      'name, phone, one education and three skills',
      {
        ...pi({ full_name: 'Rina', phone: '0812' }),
        educations: [{ institution: 'UI' }],
        skills: threeSkills,
      },
      true,
    ],
    [
      'a name of blanks only',
      { ...complete, ...pi({ full_name: ' \u00a0\u0085', email: 'a@b.c' }) },
      false,
    ],
    ['no e-mail and no phone', { ...complete, ...pi({ full_name: 'Rina', email: '  ' }) }, false],
    ['neither a job nor a school', { ...complete, experiences: [] }, false],
    ['two skills', { ...complete, skills: threeSkills.slice(0, 2) }, false],
  ])('%s: %s', (_label, json, expected) => {
    const cv = cvOf(json);
    expect(isEligibleForPolish(cv)).toBe(expected);
  });
});

describe('buildPolishRequest', () => {
  it('sends the CV without LinkedIn, photo, design or flags, keys in order', () => {
    const cv = cvOf({
      template_id: 'tech_timeline',
      personal_info: {
        full_name: ' Rina ',
        professional_title: 'Analyst',
        email: 'r@m.id',
        phone: '0812',
        location: 'Bandung',
        linkedin: 'in/rina',
      },
      summary: 'Sum',
      experiences: [
        { company: 'A', position: 'B', start_date: 'x', end_date: 'y', highlights: ['h'] },
      ],
      skills: [{ name: 'SQL', description: '' }],
      hobbies: ['Chess'],
    });
    // Set on the model after parsing, so the comparison below would fail if the path found its way
    // into the request.
    cv.personal_info.photoPath = 'mem://photo.jpg';
    // Comparing the serialized texts makes key order count, which `toEqual` would ignore. The
    // blanks around the name also show that it is sent untrimmed.
    expect(JSON.stringify(buildPolishRequest(cv, 'en_US'))).toBe(
      JSON.stringify({
        full_name: ' Rina ',
        professional_title: 'Analyst',
        contact: { email: 'r@m.id', phone: '0812', location: 'Bandung' },
        summary: 'Sum',
        experiences: [
          { company: 'A', position: 'B', start_date: 'x', end_date: 'y', highlights: ['h'] },
        ],
        educations: [],
        skills: [{ name: 'SQL', description: '' }],
        certifications: [],
        languages: [],
        hobbies: ['Chess'],
        language: 'en_US',
      }),
    );
  });
});

describe('mergePolishAnswer', () => {
  // A function rather than a constant, because the merge changes the CV in place and each test
  // needs its own. Two jobs but one school let the tests tell a changed entry from an untouched
  // neighbour.
  const base = () =>
    cvOf({
      summary: 'Old summary',
      experiences: [
        {
          company: 'A',
          position: 'Analyst',
          start_date: 'Jan 2020',
          end_date: 'Present',
          highlights: ['old'],
        },
        { company: 'B', position: 'Intern', start_date: '', end_date: '', highlights: ['old b'] },
      ],
      educations: [
        { institution: 'UI', degree: 'S1', field_of_study: 'Math', graduation_year: '', gpa: '' },
      ],
      skills: threeSkills.map((s) => ({ ...s, description: '' })),
      certifications: [{ name: 'AWS', issuer: '', year: '', description: '' }],
      languages: [{ name: 'English', proficiency: 'Fluent' }],
      hobbies: ['Chess'],
    });

  // `extra` lands beside `cv_data` at the top level of the answer, which is where the merge looks
  // for `quota`.
  const merge = (cvData: unknown, extra: object = {}) => {
    const cv = base();
    const result = mergePolishAnswer(cv, { success: true, cv_data: cvData, ...extra });
    return { cv, ...result };
  };

  it('an empty cv_data changes nothing and lists no section', () => {
    const { cv, labelKeys, remainingQuota } = merge({}, { quota: { remaining: 2 } });
    expect(cv.toJson()).toEqual(base().toJson());
    expect(labelKeys).toEqual([]);
    expect(remainingQuota).toBe(2);
  });

  it('merges every part in order and lists the sections', () => {
    const { cv, labelKeys, remainingQuota } = merge({
      summary: 'New summary',
      experiences: [
        { bullet_points: ['Led X', null], highlights: ['ignored'], position: 'Senior Analyst' },
      ],
      skills: ['Power BI', { name: 'SQL', description: 'Window functions' }, null],
      educations: [{ degree: 'Bachelor', field_of_study: '' }],
      certifications: [{ name: 'GCP', issuer: 'Google' }],
      languages: ['Indonesian'],
      hobbies: ['Running', 7],
    });
    expect(cv.summary).toBe('New summary');
    // One answer entry against two jobs merges only the first, so B stays as it was.
    // `bullet_points` wins over `highlights`, a null bullet becomes the text 'null', and the start
    // date is kept because the merge never reads dates.
    expect(cv.experiences.map((e) => [e.company, e.position, e.start_date, e.highlights])).toEqual([
      ['A', 'Senior Analyst', 'Jan 2020', ['Led X', 'null']],
      ['B', 'Intern', '', ['old b']],
    ]);
    // Skills are replaced as a whole, so Excel and Python are gone. The bare text becomes a skill
    // with an empty description, and the null entry is dropped.
    expect(cv.skills.map((s) => s.toJson())).toEqual([
      { name: 'Power BI', description: '' },
      { name: 'SQL', description: 'Window functions' },
    ]);
    expect([cv.educations[0].degree, cv.educations[0].field_of_study]).toEqual([
      'Bachelor',
      'Math',
    ]);
    expect(cv.certifications.map((c) => c.displayTitle)).toEqual(['GCP \u2014 Google']);
    expect(cv.languages.map((l) => l.name)).toEqual(['Indonesian']);
    expect(cv.hobbies).toEqual(['Running', '7']);
    // The order comes from the sequence of steps in `mergePolishAnswer`, with skills ahead of
    // education, not from the keys of the answer.
    expect(labelKeys).toEqual([
      'form.summary',
      'form.experience',
      'form.skills',
      'form.education',
      'form.certifications',
      'form.languages',
      'form.hobbies',
    ]);
    expect(remainingQuota).toBeNull();
  });

  // The columns after the label are the answer's list, the highlights each job ends up with and
  // the section keys. Entries pair with jobs by index, so a skipped one still uses up its place:
  // 'text' leaves job 0 alone and the next entry goes to job 1.
  it.each<[string, unknown, string[][], string[]]>([
    [
      'more answer entries than jobs touch only the jobs there are',
      [{ highlights: ['a'] }, { highlights: ['b'] }, { highlights: ['c'] }],
      [['a'], ['b']],
      ['form.experience'],
    ],
    [
      'fewer touch only the first',
      [{ bullet_points: ['a'] }],
      [['a'], ['old b']],
      ['form.experience'],
    ],
    [
      'a non-object entry is skipped',
      ['text', { highlights: ['b'] }],
      [['old'], ['b']],
      ['form.experience'],
    ],
    ['an empty list lists nothing', [], [['old'], ['old b']], []],
  ])('experiences: %s', (_label, experiences, highlights, labels) => {
    const { cv, labelKeys } = merge({ experiences });
    expect(cv.experiences.map((e) => e.highlights)).toEqual(highlights);
    expect(labelKeys).toEqual(labels);
  });

  // The key depends on the length of the answer's list, not on the jobs changed: one entry against
  // no jobs runs the loop zero times and still lists the section.
  it('lists experiences even when the CV has none to merge into', () => {
    const cv = cvOf();
    const { labelKeys } = mergePolishAnswer(cv, { cv_data: { experiences: [{ position: 'X' }] } });
    expect(cv.experiences).toEqual([]);
    expect(labelKeys).toEqual(['form.experience']);
  });

  // Null in the last column means the old three skills stay and no key is listed. That happens
  // whenever nothing can be collected, be it from an empty array or from a plain text.
  it.each<[string, unknown, string[] | null]>([
    ['an empty array keeps the old skills', [], null],
    [
      'an object of groups is flattened in order',
      { tech: ['A', 'B'], soft: ['C'] },
      ['A', 'B', 'C'],
    ],
    [
      'a group that is a single value counts once',
      { tech: 'A', none: null, soft: [null, 'B'] },
      ['A', 'B'],
    ],
    ['a text is no list', 'A, B', null],
  ])('skills: %s', (_label, skills, names) => {
    const { cv, labelKeys } = merge({ skills });
    if (names === null) {
      expect(cv.skills.map((s) => s.name)).toEqual(['SQL', 'Excel', 'Python']);
      expect(labelKeys).toEqual([]);
    } else {
      expect(cv.skills.map((s) => s.name)).toEqual(names);
      expect(labelKeys).toEqual(['form.skills']);
    }
  });

  // Unlike skills, these three are replaced by whatever array arrives, so an empty one clears the
  // section and still lists it.
  it('empty certifications, languages and hobbies lists replace the old ones', () => {
    const { cv, labelKeys } = merge({ certifications: [], languages: [], hobbies: [] });
    expect([cv.certifications, cv.languages, cv.hobbies]).toEqual([[], [], []]);
    expect(labelKeys).toEqual(['form.certifications', 'form.languages', 'form.hobbies']);
  });

  // The summary key needs an accepted text, while the other two need only a non-empty list, so
  // both are listed although no field changed.
  it('blank replacement texts never wipe what the user wrote', () => {
    const { cv, labelKeys } = merge({
      summary: '  ',
      experiences: [{ position: '\u00a0' }],
      educations: [{ degree: '', field_of_study: ' ' }],
    });
    expect(cv.summary).toBe('Old summary');
    expect(cv.experiences[0].position).toBe('Analyst');
    expect([cv.educations[0].degree, cv.educations[0].field_of_study]).toEqual(['S1', 'Math']);
    expect(labelKeys).toEqual(['form.experience', 'form.education']);
  });

  // The quota is read last, so the text '3' raises only after every section is merged. The
  // callback records `cv.summary` when it runs, which proves the new text was already in place.
  it('tells the caller about the summary before a later part can fail', () => {
    const cv = base();
    const seen: string[] = [];
    expect(() =>
      mergePolishAnswer(
        cv,
        { cv_data: { summary: 'New', hobbies: ['Go'] }, quota: { remaining: '3' } },
        () => seen.push(cv.summary),
      ),
    ).toThrow(/remaining/);
    expect(seen).toEqual(['New']);
    // What was merged before the error stays.
    expect(cv.hobbies).toEqual(['Go']);
  });

  // The first two raise before anything is merged, the quota rows only at the end. `as never` gets
  // the malformed answers past the type checker.
  it.each<[string, object]>([
    ['no cv_data', { success: true }],
    ['cv_data that is an array', { cv_data: [] }],
    ['a quota that is a number', { cv_data: {}, quota: 3 }],
    ['a fractional remaining count', { cv_data: {}, quota: { remaining: 2.5 } }],
  ])('raises on %s', (_label, answer) => {
    expect(() => mergePolishAnswer(base(), answer as never, vi.fn())).toThrow(TypeError);
  });
});

describe('readQuotaLimit', () => {
  // An unusable limit gives null and never raises, unlike a malformed `remaining` in the other two
  // readers.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a limit', { quota: { remaining: 2, limit: 10 } }, 10],
    ['none', { quota: { remaining: 2 } }, null],
    ['zero, which would divide by nothing', { quota: { limit: 0 } }, null],
    ['a text', { quota: { limit: '5' } }, null],
    ['no quota object', {}, null],
  ])('%s', (_label, answer, expected) => {
    expect(readQuotaLimit(answer)).toBe(expected);
  });
});

describe('readQuotaAnswer', () => {
  // A count of 0 must come back as 0 and not as the default. A failed answer gives null before its
  // quota is looked at, so the missing object raises only when `success` is true. The 5 is written
  // out, so changing `DEFAULT_QUOTA` fails this row.
  it.each<[string, Record<string, unknown>, number | null | 'throws']>([
    ['a count', { success: true, quota: { remaining: 0 } }, 0],
    ['no count: the default', { success: true, quota: { remaining: null } }, 5],
    ['a failed answer', { success: false }, null],
    ['no quota object', { success: true }, 'throws'],
    ['a count as text', { success: true, quota: { remaining: '4' } }, 'throws'],
  ])('%s', (_label, answer, expected) => {
    if (expected === 'throws') expect(() => readQuotaAnswer(answer)).toThrow(TypeError);
    else expect(readQuotaAnswer(answer)).toBe(expected);
  });
});
