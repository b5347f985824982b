/*
 * Checks the CV document from raw JSON to finished text. The JSON group covers which gaps and
 * wrong types are forgiven, the key order of the output and the independence of copies. The later
 * groups cover the certification title, the plain-text layout down to each line break, and the
 * rule for AI eligibility. That rule depends on the layout, since it measures the trimmed plain
 * text, so a change to the layout can move the eligibility limit. `fullCv` and `nearlyEligible`
 * build a new document on each call, which lets a test change what it gets.
 */
import { describe, expect, it } from 'vitest';
import {
  CertificationItem,
  CvDocument,
  Education,
  LanguageItem,
  PersonalInfo,
  SkillItem,
  WorkExperience,
} from './CvDocument';

/**
 * Beside ordinary entries it holds sparse ones: a job without dates, a GPA and a skill description
 * made of spaces, a certification without a name. The layout test shows what becomes of each.
 * show_languages is off and show_hobbies keeps its default, yet both lists are filled.
 */
function fullCv(): CvDocument {
  return new CvDocument({
    template_id: 'modern_ats',
    accent_color: '#065F46',
    personal_info: new PersonalInfo({
      full_name: 'Rina Ayu Straße',
      professional_title: 'Data Analyst',
      email: 'rina@example.com',
      phone: '+62 812',
      location: 'Jakarta',
      linkedin: 'linkedin.com/in/rina',
      photoPath: '/data/photo.jpg',
    }),
    summary: 'Analyst with 5 years.',
    experiences: [
      new WorkExperience({
        company: 'Acme',
        position: 'Lead Analyst',
        start_date: 'Januari 2020',
        end_date: 'Sekarang',
        highlights: ['Cut costs 20%', 'Built dashboards'],
      }),
      new WorkExperience({ company: 'Beta', position: 'Intern' }),
    ],
    educations: [
      new Education({
        institution: 'UI',
        degree: 'BSc',
        field_of_study: 'Statistics',
        graduation_year: '2019',
        gpa: '  3.8 ',
      }),
      new Education({ institution: 'SMA 1', degree: 'High school', gpa: '   ' }),
    ],
    skills: [
      new SkillItem({ name: 'SQL', description: ' Advanced ' }),
      new SkillItem({ name: 'Python', description: '   ' }),
    ],
    certifications: [
      new CertificationItem({ name: 'AWS CP', issuer: 'Amazon', year: '2023' }),
      new CertificationItem({ year: '2021', description: ' Renewed ' }),
    ],
    languages: [
      new LanguageItem({ name: 'English', proficiency: 'Fluent' }),
      new LanguageItem({ name: 'Javanese', proficiency: '' }),
    ],
    show_languages: false,
    hobbies: ['Chess', 'Hiking'],
  });
}

describe('CvDocument JSON', () => {
  it('reads an empty object as the default document, equal to a new one', () => {
    const doc = CvDocument.fromJson({});
    // The flags do not share one default: languages and hobbies start hidden, the other five
    // sections shown. A stored document that lacks a flag depends on these values.
    expect(doc.toJson()).toEqual({
      template_id: 'asian_ats',
      font_family: 'Outfit',
      accent_color: '#0B132B',
      personal_info: {
        full_name: '',
        professional_title: '',
        email: '',
        phone: '',
        location: '',
        linkedin: '',
      },
      summary: '',
      show_summary: true,
      experiences: [],
      show_experience: true,
      educations: [],
      show_education: true,
      skills: [],
      show_skills: true,
      certifications: [],
      show_certifications: true,
      languages: [],
      show_languages: false,
      hobbies: [],
      show_hobbies: false,
    });
    // The photo path is no part of the JSON, so its default has to be checked on the object.
    expect(doc.personal_info.photoPath).toBeNull();
    expect(new CvDocument().toJson()).toEqual(doc.toJson());
  });

  it('treats null keys like absent ones, also inside entries', () => {
    const doc = CvDocument.fromJson({
      template_id: null,
      show_summary: null,
      show_languages: null,
      personal_info: null,
      experiences: [{ company: null, highlights: null }],
      hobbies: null,
    });
    expect(doc.template_id).toBe('asian_ats');
    // A null flag takes that flag's own default: true for the summary, false for languages. A
    // plain truth test would turn both into false.
    expect(doc.show_summary).toBe(true);
    expect(doc.show_languages).toBe(false);
    expect(doc.personal_info.toJson().full_name).toBe('');
    expect(doc.experiences[0].toJson()).toEqual({
      company: '',
      position: '',
      start_date: '',
      end_date: '',
      highlights: [],
    });
    expect(doc.hobbies).toEqual([]);
  });

  it('reads skills, certifications and languages leniently, element by element', () => {
    // These three lists accept a bare value as an entry's name. A number or boolean becomes its
    // text ("7", "true"), null becomes an entry with an empty name, and an object is read key by
    // key. No element is dropped: four skills in, four out.
    const doc = CvDocument.fromJson({
      skills: ['Leadership', { name: 'SQL' }, null, 7],
      certifications: [true, { issuer: 'Amazon', year: null }],
      languages: ['English', { name: 'Bahasa', proficiency: null }, { proficiency: '' }],
    });
    expect(doc.skills.map((s) => s.toJson())).toEqual([
      { name: 'Leadership', description: '' },
      { name: 'SQL', description: '' },
      { name: '', description: '' },
      { name: '7', description: '' },
    ]);
    expect(doc.certifications.map((c) => c.toJson())).toEqual([
      { name: 'true', issuer: '', year: '', description: '' },
      { name: '', issuer: 'Amazon', year: '', description: '' },
    ]);
    // A missing or null proficiency gets the default, and so does a language given as bare text.
    // An empty text inside an object is kept, so '' and null lead to different results.
    expect(doc.languages.map((l) => l.toJson())).toEqual([
      { name: 'English', proficiency: 'Native / Bilingual' },
      { name: 'Bahasa', proficiency: 'Native / Bilingual' },
      { name: '', proficiency: '' },
    ]);
  });

  it('keeps list order and duplicates, turns hobbies into their text form', () => {
    const doc = CvDocument.fromJson({
      skills: ['B', 'A', 'B'],
      hobbies: ['Chess', null, 3, false, ' Chess '],
    });
    expect(doc.skills.map((s) => s.name)).toEqual(['B', 'A', 'B']);
    // Hobbies are plain texts, so null turns into the word 'null' here, not into an empty name as
    // in the skills list. Nothing is trimmed or merged: ' Chess ' stays beside 'Chess'.
    expect(doc.hobbies).toEqual(['Chess', 'null', '3', 'false', ' Chess ']);
  });

  it('ignores unknown keys and never reads inherited properties', () => {
    // Parsing makes `constructor` and `toString` own keys of the input, with values that would
    // fail if they were read as something else. The result still equals a new document.
    const doc = CvDocument.fromJson(JSON.parse('{"constructor":1,"toString":"x","fullName":"X"}'));
    expect(doc.toJson()).toEqual(new CvDocument().toJson());
  });

  // Null counts as absent, but a value of the wrong type fails the whole document instead of being
  // converted. Jobs and educations are stricter than skills: neither a bare text nor null can
  // stand for an entry. A skill object is strict inside as well, so the bare number 7 is accepted
  // as an element while { name: 1 } is not.
  it.each([
    ['a flag holding a string', { show_summary: 'true' }],
    ['a text key holding a number', { template_id: 2 }],
    ['a list key holding an object', { skills: { name: 'SQL' } }],
    ['a list key holding a string', { hobbies: 'Chess' }],
    ['personal_info holding an array', { personal_info: [] }],
    ['a personal text holding a boolean', { personal_info: { email: false } }],
    ['a job that is a string', { experiences: ['Acme'] }],
    ['an education that is null', { educations: [null] }],
    ['a highlight that is not a string', { experiences: [{ highlights: ['ok', 3] }] }],
    ['highlights holding a string', { experiences: [{ highlights: 'ok' }] }],
    ['a wrongly typed key inside a lenient skill object', { skills: [{ name: 1 }] }],
    ['a language proficiency holding a number', { languages: [{ proficiency: 5 }] }],
  ])('fails on %s', (_label, json) => {
    expect(() => CvDocument.fromJson(json)).toThrow(TypeError);
  });

  // Null is accepted for many keys inside a document but not for the document itself. An array
  // needs its own refusal, since `typeof` calls it an object too.
  it.each([null, [], 'text', 3])('fails on a document that is not an object: %j', (json) => {
    expect(() => CvDocument.fromJson(json)).toThrow(TypeError);
  });

  it('writes exactly the eighteen keys in order, for empty and full documents', () => {
    const keys = [
      'template_id',
      'font_family',
      'accent_color',
      'personal_info',
      'summary',
      'show_summary',
      'experiences',
      'show_experience',
      'educations',
      'show_education',
      'skills',
      'show_skills',
      'certifications',
      'show_certifications',
      'languages',
      'show_languages',
      'hobbies',
      'show_hobbies',
    ];
    // The blank document shows that no key is left out when its value is empty or blank.
    const blank = new CvDocument({ summary: '  ' });
    for (const doc of [blank, fullCv()]) {
      expect(Object.keys(doc.toJson())).toEqual(keys);
    }
    // Comparing the text fixes order and content at once. The photo path is absent although fullCv
    // sets one.
    expect(JSON.stringify(fullCv().toJson().personal_info)).toBe(
      '{"full_name":"Rina Ayu Straße","professional_title":"Data Analyst","email":"rina@example.com",' +
        '"phone":"+62 812","location":"Jakarta","linkedin":"linkedin.com/in/rina"}',
    );
    const json = fullCv().toJson();
    expect(Object.keys(json.experiences[0])).toEqual([
      'company',
      'position',
      'start_date',
      'end_date',
      'highlights',
    ]);
    expect(Object.keys(json.educations[0])).toEqual([
      'institution',
      'degree',
      'field_of_study',
      'graduation_year',
      'gpa',
    ]);
    expect(Object.keys(json.certifications[0])).toEqual(['name', 'issuer', 'year', 'description']);
  });

  it('round-trips through JSON text losing only the photo path', () => {
    const source = fullCv();
    const back = CvDocument.fromJson(JSON.parse(JSON.stringify(source.toJson())));
    expect(back.toJson()).toEqual(source.toJson());
    // The path is never written, so reading cannot bring it back; a copy that must keep it has to
    // come from clone().
    expect(back.personal_info.photoPath).toBeNull();
  });

  it('clones with the photo path and shares nothing with the source', () => {
    const source = fullCv();
    const copy = source.clone();
    expect(copy.toJson()).toEqual(source.toJson());
    expect(copy.personal_info.photoPath).toBe('/data/photo.jpg');

    // The changes touch each level that could be shared: a nested object, a list inside an entry,
    // an entry, and a list itself. The last one goes from source to copy, since sharing would show
    // in either direction.
    copy.personal_info.full_name = 'Changed';
    copy.experiences[0].highlights.push('New');
    copy.skills[0].name = 'Changed';
    copy.hobbies.push('Chess');
    source.languages.pop();
    expect(source.personal_info.full_name).toBe('Rina Ayu Straße');
    expect(source.experiences[0].highlights).toEqual(['Cut costs 20%', 'Built dashboards']);
    expect(source.skills[0].name).toBe('SQL');
    expect(source.hobbies).toEqual(['Chess', 'Hiking']);
    expect(copy.languages).toHaveLength(2);
  });

  it('hands out JSON that does not alias the document', () => {
    const doc = fullCv();
    const json = doc.toJson();
    // These are arrays of plain texts, which a toJson that merely passed its fields on would hand
    // out by reference; the caller's push would then change the document.
    json.experiences[0].highlights.push('leak');
    json.hobbies.push('leak');
    expect(doc.experiences[0].highlights).toHaveLength(2);
    expect(doc.hobbies).toHaveLength(2);
  });
});

describe('CertificationItem.displayTitle', () => {
  // The parts that hold text are joined with a spaced dash, and the year goes in brackets. Only an
  // empty part is skipped; a blank one counts. With issuer ' ' the title is therefore "PMP", the
  // dash and two spaces.
  it.each([
    ['Cloud Practitioner', 'Amazon', '2023', 'Cloud Practitioner \u2014 Amazon \u2014 (2023)'],
    ['', '', '2021', '(2021)'],
    ['', '', '', ''],
    ['  ', '', '', '  '],
    ['CKA', '', '2022', 'CKA \u2014 (2022)'],
    ['', 'Google', '', 'Google'],
    ['PMP', ' ', '', 'PMP \u2014  '],
  ])('name %j, issuer %j, year %j gives %j', (name, issuer, year, title) => {
    expect(new CertificationItem({ name, issuer, year }).displayTitle).toBe(title);
  });
});

describe('CvDocument.toPlainText', () => {
  it('renders a full CV in the fixed layout', () => {
    // Some rules show only in the exact text. Upper-casing turns "ß" into "SS", so the name grows
    // by a letter. Missing values keep their punctuation: " - " for the job without dates, "SMA 1
    // ()" without a year, "Javanese ()" without a proficiency. A blank GPA loses its line and a
    // blank skill description its colon, while those with text are trimmed.
    expect(fullCv().toPlainText()).toBe(
      'RINA AYU STRASSE\n' +
        'Data Analyst\n' +
        'rina@example.com | +62 812 | Jakarta\n' +
        'linkedin.com/in/rina\n' +
        '\n' +
        'PROFESSIONAL SUMMARY\n' +
        '--------------------\n' +
        'Analyst with 5 years.\n' +
        '\n' +
        'WORK EXPERIENCE\n' +
        '---------------\n' +
        'Lead Analyst | Acme\n' +
        'Januari 2020 - Sekarang\n' +
        '\u2022 Cut costs 20%\n' +
        '\u2022 Built dashboards\n' +
        '\n' +
        'Intern | Beta\n' +
        ' - \n' +
        '\n' +
        'EDUCATION\n' +
        '---------\n' +
        'BSc in Statistics\n' +
        'UI (2019)\n' +
        'GPA: 3.8\n' +
        '\n' +
        'High school in \n' +
        'SMA 1 ()\n' +
        '\n' +
        'CORE COMPETENCIES & SKILLS\n' +
        '--------------------------\n' +
        '\u2022 SQL: Advanced\n' +
        '\u2022 Python\n' +
        '\n' +
        'CERTIFICATIONS\n' +
        '--------------\n' +
        '\u2022 AWS CP \u2014 Amazon \u2014 (2023)\n' +
        '\u2022 (2021) - Renewed\n' +
        '\n' +
        'LANGUAGES\n' +
        '---------\n' +
        'English (Fluent) \u2022 Javanese ()\n' +
        '\n' +
        'HOBBIES & INTERESTS\n' +
        '-------------------\n' +
        'Chess \u2022 Hiking\n' +
        '\n',
    );
  });

  it('renders the empty CV as four lines', () => {
    // The four lines are name, title, contacts and the closing blank line. The contact separators
    // stay when the parts between them are empty, whereas an empty linkedin gives no line at all.
    expect(new CvDocument().toPlainText()).toBe('\n\n |  | \n\n');
  });

  it('obeys the show flags except for languages and hobbies', () => {
    const doc = fullCv();
    Object.assign(doc, {
      show_summary: false,
      show_experience: false,
      show_education: false,
      show_skills: false,
      show_certifications: false,
      show_languages: false,
      show_hobbies: false,
    });
    doc.personal_info.linkedin = '';
    // Languages and hobbies appear because their lists hold entries; their flags have no effect on
    // this text. The other sections are gone although their data are still in the document.
    expect(doc.toPlainText()).toBe(
      'RINA AYU STRASSE\nData Analyst\nrina@example.com | +62 812 | Jakarta\n\n' +
        'LANGUAGES\n---------\nEnglish (Fluent) \u2022 Javanese ()\n\n' +
        'HOBBIES & INTERESTS\n-------------------\nChess \u2022 Hiking\n\n',
    );
  });

  it('writes a blank summary and blank linkedin as they are, without trimming', () => {
    const doc = new CvDocument({ summary: ' ' });
    doc.personal_info.linkedin = ' ';
    // For these two fields only an empty text is left out. One space in linkedin gives a line of
    // its own, and one space as summary brings the heading with it. That differs from GPA and
    // skill descriptions, where a blank value is dropped.
    expect(doc.toPlainText()).toBe(
      '\n\n |  | \n \n\nPROFESSIONAL SUMMARY\n--------------------\n \n\n',
    );
  });
});

describe('CvDocument.isEligibleForAi', () => {
  // Sections hidden, so the trimmed text is the header alone: "A\n\na@b |  | " + 37 × "x" = 49.
  function nearlyEligible(): CvDocument {
    // Every condition except the length is already met. The job and the skills are blank entries,
    // so the rule counts entries without looking inside them, and hiding their sections keeps them
    // out of the measured text but not out of that count.
    return new CvDocument({
      personal_info: new PersonalInfo({ full_name: 'A', email: 'a@b', location: 'x'.repeat(37) }),
      experiences: [new WorkExperience()],
      show_experience: false,
      skills: [new SkillItem(), new SkillItem(), new SkillItem()],
      show_skills: false,
    });
  }

  // Each row adds exactly one character. That holds for the title too, because its line is printed
  // even when empty and so brings no extra line break.
  it.each<[string, (doc: CvDocument) => void]>([
    ['the name', (d) => (d.personal_info.full_name += 'b')],
    ['the title', (d) => (d.personal_info.professional_title = 'T')],
    ['the location', (d) => (d.personal_info.location += 'y')],
  ])('turns eligible at 50 characters when one is added to %s', (_label, grow) => {
    const doc = nearlyEligible();
    expect(doc.toPlainText().trim()).toHaveLength(49);
    expect(doc.isEligibleForAi).toBe(false);
    grow(doc);
    // The limit is inclusive: 50 characters are enough, 49 are not.
    expect(doc.toPlainText().trim()).toHaveLength(50);
    expect(doc.isEligibleForAi).toBe(true);
  });

  // In the first row the name consists of a space, U+00A0 and U+0085, and all three must count as
  // blank. JavaScript's own `trim` leaves U+0085 in place, so a check built on it would take this
  // name as filled.
  it.each<[string, (doc: CvDocument) => void]>([
    ['a blank name', (d) => (d.personal_info.full_name = ' \u00A0\u0085')],
    [
      'neither e-mail nor phone',
      (d) => {
        // Both fields have to go, as either one alone satisfies the rule. The tab shows that a
        // blank e-mail counts as none.
        d.personal_info.email = '\t';
        d.personal_info.phone = '';
      },
    ],
    ['no job and no education', (d) => (d.experiences = [])],
    ['only two skills', (d) => d.skills.pop()],
  ])('is false with %s, however long the text', (_label, spoil) => {
    const doc = nearlyEligible();
    // The long summary puts the text far above the limit, so a refusal after `spoil` can only come
    // from the spoiled condition. The check before it proves that the document was eligible until
    // then.
    doc.summary = 'x'.repeat(500);
    expect(doc.isEligibleForAi).toBe(true);
    spoil(doc);
    expect(doc.isEligibleForAi).toBe(false);
  });

  it('accepts a phone in place of an e-mail and an education in place of a job, whatever the flags', () => {
    const doc = nearlyEligible();
    doc.summary = 'x'.repeat(100);
    doc.personal_info.email = '';
    doc.personal_info.phone = '0812';
    doc.experiences = [];
    // An education with nothing filled in is enough, and hiding its section changes nothing: the
    // rule asks whether the list has an entry, not whether it is shown.
    doc.educations = [new Education()];
    doc.show_education = false;
    expect(doc.isEligibleForAi).toBe(true);
  });
});
