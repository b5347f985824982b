/**
 * Every screen on a small phone (360 × 740) at the largest text size the app allows (1.15), in
 * both languages: no cut label, no touch target under 44 × 44 px or closer than 8 px to its
 * neighbour, no axe-core violation of impact serious or critical. The test lists every offender
 * it met, screen by screen.
 */
import { test, expect, type Page } from '@playwright/test';
import { ErgonomicsAudit } from './ergonomics';
import { freshToken, SAMPLE_CV, seed, t, watchVideo } from './helpers';

type Lang = 'id_ID' | 'en_US';

// The page's Content-Security-Policy refuses inline scripts; axe-core is injected as one.
test.use({ viewport: { width: 360, height: 740 }, bypassCSP: true });

/** A CV with an entry in every list, so each section shows its rows and chips. */
const FULL_CV = {
  ...SAMPLE_CV,
  educations: [
    {
      institution: 'Universitas Indonesia',
      degree: 'S1',
      field_of_study: 'Statistics',
      graduation_date: 'July 2016',
      gpa: '3.6',
    },
  ],
  certifications: [{ name: 'Google Data Analytics', issuer: 'Google', year: '2022' }],
  languages: [
    { name: 'Bahasa Indonesia', proficiency: 'Native' },
    { name: 'English', proficiency: 'Professional Working' },
  ],
  hobbies: ['Hiking', 'Photography'],
};

/** A slot that was checked: score, verdict, breakdown and feedback shown. */
const CHECKED_META = {
  slot_index: 1,
  title: 'CV Data Analyst',
  target_job: 'Senior Data Analyst',
  ats_score: 72,
  ats_verdict: 'Skor Menengah',
  ats_breakdown: { keyword_match: 20, impact_verbs: 18, readability: 22, completeness: 12 },
  ats_feedback: [
    {
      section: 'Experience',
      priority: 'High',
      issue: 'Few measurable results.',
      suggestion: 'Add numbers to each highlight.',
      example: 'Cut report time by 40 %.',
    },
  ],
};

const JOB_TEXT =
  'Data Analyst at PT Nusantara Retail. You turn sales data into decisions with SQL, Python ' +
  'and Power BI, build dashboards for the management team and explain trends clearly.';

/**
 * Writes into the running test's own output directory. `test.info()` works only while a test runs,
 * so this helper can't be called at module level.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Finds the tab and its panel by the same translated name, so it relies on each panel being
 * labelled like its tab. The wait for the panel keeps an audit from starting on the tab that was
 * open before. The returned locator is looked up afresh at each use, so it survives a re-render of
 * the panel.
 */
async function openTab(page: Page, lang: Lang, key: string) {
  await page.getByRole('tab', { name: t(key, lang) }).click();
  const panel = page.getByRole('tabpanel', { name: t(key, lang) });
  await expect(panel).toBeVisible();
  return panel;
}

/** Closes the top dialog or sheet the way a user does, with the back gesture. */
async function back(page: Page) {
  // The key press resolves without waiting for anything to close, so callers check that the dialog
  // is hidden before they go on.
  await page.keyboard.press('Escape');
}

for (const lang of ['id_ID', 'en_US'] as const) {
  test(`every screen fits a 360 px phone at text scale 1.15 (${lang})`, async ({ page }) => {
    // The whole walk through the app is one test, so this limit covers all audits, screenshots and
    // video waits together.
    test.setTimeout(240_000);
    // One audit object serves the whole walk: its offences gather across the screens and are
    // compared once, at the end.
    const audit = new ErgonomicsAudit(page);
    const L = (key: string) => t(key, lang);

    // First run: the onboarding carousel and the login screen.
    await seed(page, { app_locale: lang }, { 'web.textScale': '1.15', 'web.ads': 'reward' });
    await page.goto('/');
    const next = page.getByRole('button', { name: L('onboarding.next') });
    await expect(next).toBeVisible({ timeout: 5000 });
    for (let i = 1; i <= 4; i++) {
      // The group's name carries the position, "1 / 4" to "4 / 4". Waiting for it keeps the audit
      // from measuring the slide before.
      await expect(page.getByRole('group', { name: `${i} / 4` })).toBeVisible();
      await audit.full(`onboarding ${i}`);
      await shot(page, `${lang}-onboarding-${i}`);
      // Three clicks lead from slide 1 to slide 4; the last slide is left through its own button
      // below.
      if (i < 4) await next.click();
    }
    await page.getByRole('button', { name: L('onboarding.get_started') }).click();
    await expect(page.getByRole('button', { name: L('auth.guest_login_btn') })).toBeVisible();
    await audit.full('login');
    await shot(page, `${lang}-login`);

    // Signed in with a full CV in slot 1 (checked) and an empty slot 2 (untested).
    const token = await freshToken(page);
    // The function runs inside the page and can't see the test's variables, so the token and both
    // JSON strings are handed over as its argument.
    await page.evaluate(
      ([tok, cv, meta]) => {
        // Capacitor's Preferences plugin keeps its web entries in localStorage under this prefix,
        // so `cv_meta_1` is stored as `CapacitorStorage.cv_meta_1`.
        const set = (k: string, v: string) => localStorage.setItem(`CapacitorStorage.${k}`, v);
        set('auth_token', tok);
        set('cv_active_profile_index', '1');
        set('cv_profile_1', cv);
        set('cv_meta_1', meta);
      },
      [token, JSON.stringify(FULL_CV), JSON.stringify(CHECKED_META)] as const,
    );
    // The running page started without these entries; the reload makes the app start again with
    // them in place.
    await page.reload();

    // Editor.
    const editor = page.getByRole('tabpanel', { name: L('tabs.editor') });
    // `FULL_CV` takes its personal details from `SAMPLE_CV`, so this value shows that the stored
    // slot 1 has reached the form.
    await expect(editor.getByLabel(L('form.full_name'))).toHaveValue('Rina Kartika');
    await shot(page, `${lang}-editor-top`);

    // A save's snack sits above the editor's bottom bar, so "Ekspor PDF" stays tappable.
    await editor.getByRole('button', { name: L('common.save'), exact: true }).click();
    const snack = page.getByRole('status').filter({ hasText: L('form.profile_saved_snack') });
    // The box has to be taken while the snack is on screen, since `boundingBox` gives null for an
    // element that isn't visible.
    await expect(snack).toBeVisible();
    const exportBox = (await editor
      .getByRole('button', { name: L('common.export_pdf_btn') })
      .boundingBox())!;
    const snackBox = (await snack.boundingBox())!;
    // y grows downwards: a snack at y 600 with height 48 ends at 648, so the export button must
    // start at 648 or lower.
    expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(exportBox.y);
    // Waiting for the snack to leave keeps it out of the audits and screenshots that follow.
    await expect(snack).toBeHidden();

    // The rename dialog of the switcher bar.
    await editor.getByRole('button', { name: L('profile.profile_options_tooltip') }).click();
    await page.getByRole('menuitem', { name: L('profile.rename_profile_menu') }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await audit.full('rename dialog');
    await shot(page, `${lang}-rename-dialog`);
    await back(page);
    // The dialog locator carries no name, so a dialog still open here would satisfy the next
    // visibility check in place of the new one.
    await expect(page.getByRole('dialog')).toBeHidden();
    // The panel ids count the tabs from 0: editor 0, ATS checker 1, job matcher 2, cover letter 3,
    // profile 4.
    await audit.scrolling('editor', '#shell-tabpanel-0');
    // The plain-text view and an entry dialog.
    await editor.getByRole('button', { name: L('ats_simulation.title') }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await audit.full('plain-text view');
    await back(page);
    await expect(page.getByRole('dialog')).toBeHidden();
    const addJob = editor.getByRole('button', { name: L('form.add_experience') });
    // Centring brings the button away from the bottom bar at the screen's edge before it is
    // clicked.
    await addJob.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await addJob.click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await audit.full('experience dialog');
    await shot(page, `${lang}-experience-dialog`);
    await back(page);
    await expect(page.getByRole('dialog')).toBeHidden();
    await editor
      .getByRole('tab', { name: new RegExp(L('form.template_category_creative')) })
      .click();
    // The same panel is audited a second time because the chosen category changes which templates
    // it shows.
    await audit.scrolling('editor, creative templates', '#shell-tabpanel-0');
    await shot(page, `${lang}-editor-creative`);

    // ATS checker, checked slot and untested slot.
    const ats = await openTab(page, lang, 'tabs.ats_score');
    // 72 is the score in `CHECKED_META`; seeing it proves the stored check was read before the
    // audit begins.
    await expect(ats.getByText('72', { exact: true })).toBeVisible();
    await audit.scrolling('ATS checker, checked', '#shell-tabpanel-1');
    await shot(page, `${lang}-ats-checked`);
    await page.getByRole('button', { name: L('ats.share_tooltip') }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await audit.full('ATS share card');
    await shot(page, `${lang}-ats-share`);
    await back(page);
    await expect(page.getByRole('dialog')).toBeHidden();
    await ats.getByRole('button', { name: 'CV 2', exact: true }).click();
    // Slot 2 was never filled, so a dash stands where slot 1 shows its score.
    await expect(ats.getByText('—', { exact: true })).toBeVisible();
    await audit.scrolling('ATS checker, untested', '#shell-tabpanel-1');
    await shot(page, `${lang}-ats-untested`);
    // Slot 1 holds the CV, so it is chosen again before the tabs that follow.
    await ats.getByRole('button', { name: 'CV 1', exact: true }).click();

    // Job matcher: text input, screenshot input, then a result.
    const jobs = await openTab(page, lang, 'tabs.job_match');
    await audit.scrolling('job matcher, text', '#shell-tabpanel-2');
    await shot(page, `${lang}-job-text`);
    await jobs.getByRole('button', { name: L('job_match.tab_image') }).click();
    await audit.scrolling('job matcher, screenshot', '#shell-tabpanel-2');
    await shot(page, `${lang}-job-image`);
    // The job text is typed in the text mode, so the screenshot mode has to be left first.
    await jobs.getByRole('button', { name: L('job_match.tab_text') }).click();
    await jobs.getByRole('textbox', { name: L('job_match.paste_text') }).fill(JOB_TEXT);
    await jobs.getByRole('button', { name: L('job_match.match_btn') }).click();
    // Matching asks for a rewarded video first. The prompt is audited before `watchVideo` moves
    // past it, and the result appears only afterwards.
    await expect(page.getByRole('dialog')).toBeVisible();
    await audit.full('rewarded video prompt');
    await watchVideo(page);
    await expect(jobs.getByRole('meter', { name: L('job_match.score_label') })).toBeVisible({
      timeout: 10_000,
    });
    await audit.scrolling('job matcher, result', '#shell-tabpanel-2');
    await jobs
      .getByRole('meter', { name: L('job_match.score_label') })
      .evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await shot(page, `${lang}-job-result`);
    // The gauge's label stays inside the ring's opening (radius 58 inside the 10 px stroke).
    const gauge = jobs.getByRole('meter', { name: L('job_match.score_label') });
    // The label's text is passed in because the function runs in the page. It returns four
    // distances, from the dial's centre to each corner of the label's box.
    const corners = await gauge.evaluate((dial, text) => {
      const d = dial.getBoundingClientRect();
      // If no span has exactly this text, the next line throws and the test fails, so a missing
      // label can't pass unnoticed.
      const label = Array.from(dial.querySelectorAll('span')).find((s) => s.textContent === text)!;
      const r = label.getBoundingClientRect();
      const cx = d.left + d.width / 2;
      const cy = d.top + d.height / 2;
      return [r.left, r.right].flatMap((x) =>
        [r.top, r.bottom].map((y) => Math.hypot(x - cx, y - cy)),
      );
    }, L('job_match.score_label'));
    // A rectangle's farthest point from the centre is a corner, so the largest distance decides. A
    // label 80 px wide that spans 10 to 30 px below the centre reaches hypot(40, 30) = 50 and
    // fits.
    expect(Math.max(...corners)).toBeLessThanOrEqual(58);

    // Cover letter.
    const letter = await openTab(page, lang, 'tabs.cover_letter');
    await audit.scrolling('cover letter', '#shell-tabpanel-3');
    await shot(page, `${lang}-cover-letter`);
    const addSignature = letter.getByRole('button', { name: L('cover_letter.add_signature') });
    await addSignature.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await addSignature.click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await audit.full('signature pad');
    await shot(page, `${lang}-signature-pad`);
    await back(page);
    await expect(page.getByRole('dialog')).toBeHidden();

    // Profile.
    await openTab(page, lang, 'tabs.profile');
    await audit.scrolling('profile', '#shell-tabpanel-4');
    await shot(page, `${lang}-profile`);
    const signOut = page.getByRole('button', { name: L('profile.sign_out') });
    await signOut.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await signOut.click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await audit.full('sign-out dialog');
    // Escape dismisses the question without confirming it, so the session lasts for the PDF
    // preview below.
    await back(page);
    await expect(page.getByRole('dialog')).toBeHidden();

    // The PDF preview and its template sheet.
    await openTab(page, lang, 'tabs.editor');
    await page.getByRole('button', { name: L('common.export_pdf_btn') }).click();
    await watchVideo(page);
    await expect(page.getByRole('heading', { name: L('pdf_preview.title') })).toBeVisible();
    // The audit has to wait for a drawn page. Several images may have a 1 in their name, and
    // `first` keeps the locator from failing on more than one match.
    await expect(page.getByRole('img', { name: /1/ }).first()).toBeVisible({ timeout: 10_000 });
    await audit.full('PDF preview');
    await shot(page, `${lang}-pdf-preview`);
    await page.getByRole('button', { name: new RegExp(L('pdf_preview.change_design')) }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await audit.full('template sheet');
    await shot(page, `${lang}-template-sheet`);
    await back(page);
    await expect(page.getByRole('dialog')).toBeHidden();

    // The joined list is the failure message, one offence per line. A failed check earlier in the
    // walk ends the test before this comparison.
    expect(audit.offences, audit.offences.join('\n')).toEqual([]);
  });
}
