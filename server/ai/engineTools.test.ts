/**
 * The engine's job match and cover letter end to end through the fake model server, with and
 * without a model, over the stand-in deterministic parts.
 */
import { describe, expect, it } from 'vitest';
import { CV_TEXT, failure, signal, startEngines } from '../testing/engineHarness.ts';

/**
 * One set of engines and one scripted model server serve both suites. State carries over between
 * calls: the last scripted answer is served again when a test makes another request, and the
 * request log counts from the latest script call. A new test that needs the model should therefore
 * script its own answer first.
 */
const env = startEngines();

describe('job match', () => {
  // The ad names three skills and the CV shows two of them, SQL and Excel, so the expected score
  // is 2/3, rounded to 67.
  const ad = 'Kualifikasi: SQL, Docker, Excel. Pengalaman di PT Distribusi Nusantara.';

  it('without a model answers the deterministic match in full', async () => {
    const { match_result } = await env.noModel.jobMatch(
      { cv_text: CV_TEXT, job_text: ad, job_image: null, language: 'en' },
      signal(),
    );
    // toEqual compares the whole object, so an added or lost field fails here too. Both advice
    // fields hold template text, which shows that the match needs no model at all.
    expect(match_result).toEqual({
      match_score: 67,
      verdict: 'v',
      fit_summary: 'Template summary.',
      matched_keywords: ['Excel', 'SQL'],
      missing_keywords: ['Docker'],
      tailoring_suggestions: ['Template suggestion.'],
    });
  });

  it('takes the model advice that passes the guard and keeps the score its own', async () => {
    // The first suggestion names a skill from the ad and claims nothing about the user. The second
    // states a five-year stint with an employer and has to be dropped.
    env.fake.script({
      json: {
        fit_summary:
          'At 67% your Excel and SQL experience fits this role at PT Distribusi Nusantara.',
        tailoring_suggestions: [
          'Add Docker to your skills if you have that experience.',
          'Mention your 5 years at Google.',
        ],
      },
    });
    const { match_result } = await env.withModel.jobMatch(
      { cv_text: CV_TEXT, job_text: ad, job_image: null, language: 'en' },
      signal(),
    );
    expect(match_result.match_score).toBe(67);
    // The template summary starts differently, so this prefix proves that the model's sentence was
    // used, including its 67%, which equals the computed score.
    expect(match_result.fit_summary).toMatch(/^At 67% your Excel and SQL/);
    // A refused suggestion is left out and the accepted one stays. The list is not swapped back to
    // the template as a whole.
    expect(match_result.tailoring_suggestions).toEqual([
      'Add Docker to your skills if you have that experience.',
    ]);
  });

  it('keeps the template advice when the model fails', async () => {
    // The request asks for Indonesian this time, so the expected text also shows that the fallback
    // template follows the requested language.
    env.fake.script({ status: 500 });
    const { match_result } = await env.withModel.jobMatch(
      { cv_text: CV_TEXT, job_text: ad, job_image: null, language: 'id' },
      signal(),
    );
    expect(match_result.fit_summary).toBe('Ringkasan templat.');
  });

  it('reads a screenshot through the image check and OCR, and refuses a request with neither', async () => {
    // Four bytes hold no readable picture, so the ad's words must come from the harness's OCR.
    // Docker showing up as missing below proves that the recognised text reached the matcher.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0]).toString('base64');
    const { match_result } = await env.noModel.jobMatch(
      { cv_text: CV_TEXT, job_text: null, job_image: jpeg, language: 'en' },
      signal(),
    );
    expect(match_result.missing_keywords).toEqual(['Docker']);
    // Blanks count as no job text. With the image null as well there is nothing to match against,
    // and the call rejects with 422 instead of scoring an empty ad.
    const err = await failure(
      env.noModel.jobMatch(
        { cv_text: CV_TEXT, job_text: '  ', job_image: null, language: 'en' },
        signal(),
      ),
    );
    expect(err.status).toBe(422);
  });
});

describe('cover letter', () => {
  // The language here is English while the CV is Indonesian. The expected letter is Indonesian, so
  // the CV's language wins over this field.
  const req = {
    cv_text: CV_TEXT,
    company_name: 'PT Karya Mandiri',
    target_role: 'Analis Keuangan',
    language: 'en',
  };
  // These paragraphs stay within what the CV and the request state, so they pass the guard
  // unchanged. The tests below vary paragraph_2 alone.
  const body = {
    paragraph_1: 'Saya ingin melamar posisi Analis Keuangan di PT Karya Mandiri.',
    paragraph_2: 'Di PT Sinar Abadi saya menyusun laporan bulanan dengan Excel untuk 12 cabang.',
    paragraph_3: 'Terima kasih atas waktu dan pertimbangan Anda.',
  };

  it('frames the model body in the CV language, signed with the account or CV name', async () => {
    env.fake.script({ json: body });
    const { cover_letter } = await env.withModel.coverLetter(req, { userName: null }, signal());
    // The model supplies three paragraphs. The salutation, the sign-off and the two echoed request
    // fields are added around them, so they cannot be changed by a model answer.
    expect(cover_letter).toEqual({
      salutation: 'Kepada Tim Rekrutmen yang Terhormat di PT Karya Mandiri,',
      ...body,
      signoff: 'Hormat saya,\nRina Putri',
      company_name: 'PT Karya Mandiri',
      target_role: 'Analis Keuangan',
    });
    // Nothing new is scripted, so the same body comes back. A given account name takes precedence
    // over the name in the CV, which signed the letter above when userName was null.
    const signed = await env.withModel.coverLetter(req, { userName: 'Rina P.' }, signal());
    expect(signed.cover_letter.signoff).toBe('Hormat saya,\nRina P.');
  });

  it('asks once more for a letter that states facts the CV lacks, then fails it whole', async () => {
    // The 30% saving is the invented fact. The 12 branches in the normal body are accepted, so it
    // is the unsupported figure that triggers the second request, not the presence of a number.
    const invented = {
      json: { ...body, paragraph_2: 'Saya menghemat biaya 30% di PT Sinar Abadi.' },
    };
    // The two answers are served in order: the invented letter first, then the good one for the
    // repeat request.
    env.fake.script(invented, { json: body });
    const { cover_letter } = await env.withModel.coverLetter(req, { userName: null }, signal());
    expect(cover_letter.paragraph_2).toBe(body.paragraph_2);
    // The second request tells the model which paragraph was refused and why. Without that text
    // the repeat would be a blind second try.
    expect(env.fake.requests[1].messages[1].content).toMatch(/paragraph_2 contains a number/);

    // With a single scripted answer both attempts receive the invented letter. The call then fails
    // with 502 instead of returning the two good paragraphs, and the count of 2 shows there is no
    // third attempt.
    env.fake.script(invented);
    const err = await failure(env.withModel.coverLetter(req, { userName: null }, signal()));
    expect(err.status).toBe(502);
    expect(env.fake.requests).toHaveLength(2);
  });

  it('answers 503 without a model', async () => {
    // Unlike the job match, a letter has no template to fall back on, so a missing model is an
    // error. The error must also carry an Indonesian message.
    const err = await failure(env.noModel.coverLetter(req, { userName: null }, signal()));
    expect(err.status).toBe(503);
    expect(err.text.id).toBeTruthy();
  });
});
