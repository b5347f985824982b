/**
 * The app's own CVs, as the editor builds them, read back through the shared parser that the
 * server uses: every job at its index, every skill, nothing flagged as uncertain.
 */
import { describe, expect, it } from 'vitest';
import { parseCvText } from '../../../contract/cvText.ts';
import { fullCv, longCv, pastedTextCv, shortCv, twoPageCv } from '@testing/pdf/sampleCvs';

describe('CvDocument.toPlainText read back by parseCvText', () => {
  it.each([
    ['short', shortCv],
    ['full', fullCv],
    ['long', longCv],
    ['pasted text', pastedTextCv],
    ['two pages', twoPageCv],
  ])('the %s sample CV', (_name, make) => {
    const doc = make();
    const parsed = parseCvText(doc.toPlainText());
    expect(parsed.ambiguous).toBe(false);
    expect(parsed.experiences).toEqual(
      doc.show_experience ? doc.experiences.map((j) => ({ ...j.toJson() })) : [],
    );
    expect(parsed.skills.map((s) => s.name)).toEqual(
      doc.show_skills ? doc.skills.map((s) => s.name) : [],
    );
    expect(parsed.languages).toEqual(doc.languages.map((l) => l.toJson()));
    expect(parsed.email).toBe(doc.personal_info.email);
  });
});
