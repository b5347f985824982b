// @ts-check
// The contract backend's canned answers invent nothing: a polish keeps what only the user can
// say, and an auto-fix is rescored on its own text, adds no skill and leaves jobs it cannot
// read with certainty alone.
import { describe, expect, it } from 'vitest';
import { renderCvText } from '../../contract/cvText.ts';
import { call, editorObject, useBackend } from './testClient.mjs';

useBackend();

describe('answers built from the request alone', () => {
  it('never gives a language a proficiency the user did not give', async () => {
    const body = {
      ...editorObject('en_US'),
      languages: [{ name: ' Javanese ', proficiency: '' }],
      hobbies: [' Chess '],
    };
    const { cv_data: d } = (await call('POST', '/cv/generate', { body })).json;
    expect(d.languages).toEqual([{ name: 'Javanese', proficiency: '' }]);
    expect(d.hobbies).toEqual(['Chess']);
  });

  it('auto-fix: rescored on the improved text, no padded skills, uncertain jobs left alone', async () => {
    const job = (/** @type {string} */ position, /** @type {string[]} */ highlights) => ({
      position,
      company: 'PT Maju',
      start_date: 'Jan 2022',
      end_date: 'Present',
      highlights,
    });
    const source = (/** @type {string[]} */ bullets) => ({
      personal_info: {
        full_name: 'Rina Wati',
        professional_title: 'Data Analyst',
        email: 'rina@example.com',
        phone: '0812',
        location: 'Jakarta',
        linkedin: '',
      },
      summary: 'responsible for reports',
      show_summary: true,
      // " | " inside the first position: its lines cannot be told apart with certainty.
      experiences: [job('Lead | BI', ['wrote reports']), job('Analyst', bullets)],
      show_experience: true,
      educations: [],
      show_education: true,
      skills: [
        { name: 'SQL', description: '' },
        { name: 'sql', description: '' },
      ],
      show_skills: true,
      certifications: [],
      show_certifications: true,
      languages: [],
      hobbies: [],
    });
    /** @param {string[]} bullets */
    const fix = async (bullets) =>
      (
        await call('POST', '/cv/ats-autofix', {
          body: { cv_text: renderCvText(source(bullets)), suggestions: [], language: 'en_US' },
        })
      ).json.improved_cv;
    const weak = await fix(['bertanggung jawab atas laporan mingguan']);
    expect(weak.improved_cv_data).toMatchObject({
      summary: 'Reports.',
      experiences: [{}, { bullet_points: ['Laporan mingguan.'] }],
    });
    // The uncertain job gets nothing, and with part of the text uncertain no skill list is sent:
    // the app would replace the user's whole list with it.
    expect(weak.improved_cv_data.experiences[0]).toEqual({});
    expect(weak.improved_cv_data.skills).toEqual([]);
    const strong = await fix(['Led 3 analysts', 'Built 12 dashboards', 'Reduced costs by 8%']);
    expect(strong.estimated_new_score).toBeGreaterThan(weak.estimated_new_score);
  });
});
