/*
 * Drives the mounted editor through its buttons and fields, then compares three things: what the
 * snackbar says, what the fields show and what the preference store holds. Each test begins with
 * setup, which returns the fakes it needs. A polish runs from the tap through the advertisement
 * and generateCv to a merge into the draft, the new quota and one saveProfile call; export and job
 * matcher hand a CV to the opener passed in by the test. Answers that must arrive at a chosen
 * moment come from a deferred promise, and spies on saveProfile go on after setup, so loading does
 * not count as a save.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { appSnackbars } from '@core/ui/SnackbarHost';
import { CvDocument } from '@core/cv/CvDocument';
import { en } from '@testing/englishForTests';
import type { JsonObject } from '@core/services/ApiService';
import {
  cvJson,
  POLISHED,
  deferred,
  setup,
  field,
  summaryField,
  polishButton,
  exportButton,
  quotaText,
  storedCv,
  checkedTemplate,
  snack,
  registerEditorTestHooks,
} from './cvEditorTestKit';

registerEditorTestHooks();

describe('AI polish', () => {
  it('is offered only while name, contact, a job or school and three skills are there', async () => {
    // Overriding skills with a single entry falls short of the three required, while the rest of
    // the default CV stays. The export has no such condition, so its button remains usable for the
    // same document.
    await setup({ slots: { cv_profile_1: cvJson('Rina', { skills: [{ name: 'SQL' }] }) } });
    expect(polishButton().disabled).toBe(true);
    expect(exportButton().disabled).toBe(false);
  });

  it('follows the fields as they are typed', async () => {
    await setup();
    expect(polishButton().disabled).toBe(false);
    // Two blanks are a non-empty string, yet the button goes off: a name made of whitespace counts
    // as missing.
    fireEvent.change(field('form.full_name'), { target: { value: '  ' } });
    expect(polishButton().disabled).toBe(true);
  });

  it('with no polishes left it refuses before the advertisement', async () => {
    const { showRewardedAd, generateCv } = await setup({
      quota: { success: true, quota: { remaining: 0 } },
    });
    // The quota is read asynchronously, so the zero has to be on screen before the tap. While the
    // count is still unknown the editor lets a polish through, and the advertisement would then be
    // shown.
    await screen.findByText(quotaText(0));
    await userEvent.click(polishButton());
    await snack(en('quota.limit_reached'));
    expect(showRewardedAd).not.toHaveBeenCalled();
    expect(generateCv).not.toHaveBeenCalled();
  });

  it('merges the answer, takes its quota and saves the slot', async () => {
    const { generateCv, showRewardedAd, profiles, prefsBackend } = await setup();
    // Starting from a visible 4 makes the 3 checked further down the effect of this polish and not
    // of the first quota read.
    await screen.findByText(quotaText(4));
    const save = vi.spyOn(profiles, 'saveProfile');
    await userEvent.click(polishButton());

    // The third argument is the prompt, which differs between polish and export, so this also
    // proves that the advertisement was announced for the right purpose.
    expect(showRewardedAd.mock.calls[0][2]).toBe(en('ad.reward_prompt_generate'));
    // The success message names the sections that changed, joined in form order. A section added
    // to or missing from the merge report breaks this exact text.
    const labels = [en('form.summary'), en('form.experience'), en('form.skills')].join(', ');
    const done = await snack(en('form.cv_polished_success', labels));
    expect(done.dataset.tone).toBe('success');

    const request = generateCv.mock.calls[0][0];
    // Comparing the key list fixes both the content and the order of the request. Design values
    // such as template_id and accent_color are not among the keys, so they stay out of what is
    // sent.
    expect(Object.keys(request)).toEqual([
      'full_name',
      'professional_title',
      'contact',
      'summary',
      'experiences',
      'educations',
      'skills',
      'certifications',
      'languages',
      'hobbies',
      'language',
    ]);
    expect(request.language).toBe('en_US');

    expect(summaryField().value).toBe(POLISHED.cv_data.summary);
    expect(screen.getByText(quotaText(3))).toBeTruthy();
    // One polish makes one save; a second call would mean that the merge and the button handler
    // both write.
    expect(save).toHaveBeenCalledTimes(1);
    const stored = storedCv(prefsBackend);
    expect(stored.summary).toBe(POLISHED.cv_data.summary);
    // The merge works inside the entry: the position goes from "Data Analyst" to "Senior Data
    // Analyst" while the company stays "PT Maju".
    expect(stored.experiences[0].position).toBe('Senior Data Analyst');
    expect(stored.experiences[0].company).toBe('PT Maju');
    expect(stored.skills.map((s) => s.name)).toEqual(['SQL', 'Power BI', 'Python']);
    // The busy state can end slightly after the snackbar appears, hence the wait before the button
    // is expected back.
    await waitFor(() => expect(polishButton().disabled).toBe(false));
  });

  // Each row gives a label, the backend's answer and the message expected for it. The rows go from
  // an outright refusal to a nominal success whose cv_data holds nothing to merge; all must leave
  // the CV as it was.
  it.each<[string, JsonObject, string]>([
    [
      'a failed answer shows its message',
      { success: false, message: 'Unable to connect to server.', quota: { remaining: 0 } },
      'Unable to connect to server.',
    ],
    // The client names the status for a refusal without a reason.
    ['a failed answer without a message', { success: false }, 'Server returned status 200'],
    ['a success without cv_data', { success: true }, en('common.answer_unreadable')],
    // Nothing usable in it: no "polished" report for a CV that did not change.
    [
      'cv_data with nothing usable',
      { success: true, cv_data: { summary: 5, skills: [] } },
      en('form.cv_polish_no_changes'),
    ],
    ['an empty cv_data', { success: true, cv_data: {} }, en('form.cv_polish_no_changes')],
  ])('%s and changes nothing', async (_label, answer, message) => {
    const { profiles, prefsBackend } = await setup({ generate: async () => answer });
    await screen.findByText(quotaText(4));
    // The raw stored string is kept for comparison, so even a rewrite that merely reorders keys
    // would show up.
    const before = prefsBackend.data.get('cv_profile_1');
    const save = vi.spyOn(profiles, 'saveProfile');
    await userEvent.click(polishButton());
    await snack(message);
    // The pattern covers the success wording in two languages and looks only inside status
    // elements, so similar words on a button or in a hint cannot match.
    expect(
      screen.queryByText(/polished|disempurnakan/i, { selector: '[role="status"] *' }),
    ).toBeNull();
    expect(summaryField().value).toBe(JSON.parse(cvJson('x')).summary);
    // The first row's answer carries a remaining count of 0, yet 4 stays on screen: a failed
    // answer does not change the displayed quota.
    expect(screen.getByText(quotaText(4))).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
    expect(prefsBackend.data.get('cv_profile_1')).toBe(before);
    await waitFor(() => expect(polishButton().disabled).toBe(false));
  });

  it('disables both buttons while it runs and keeps edits made meanwhile', async () => {
    // The promise stays open until the test resolves it, which holds the editor in its busy state
    // long enough to inspect it and type into it.
    const answer = deferred<JsonObject>();
    const { prefsBackend } = await setup({ generate: () => answer.promise });
    await userEvent.click(polishButton());
    const loading = await screen.findByRole<HTMLButtonElement>('button', {
      name: en('common.loading'),
    });
    expect(loading.disabled).toBe(true);
    expect(exportButton().disabled).toBe(true);

    // This edit is made after the request was built. If the answer were merged into the CV that
    // was sent, and not into the current draft, "Bandung" would be lost when the result is saved.
    fireEvent.change(field('form.location'), { target: { value: 'Bandung' } });
    // A clone goes in because POLISHED is shared by several tests; a merge that kept or altered
    // parts of the answer would otherwise change what they compare with.
    await act(async () => answer.resolve(structuredClone(POLISHED)));
    await snack(/Summary/);
    const stored = storedCv(prefsBackend);
    expect([stored.personal_info.location, stored.summary]).toEqual([
      'Bandung',
      POLISHED.cv_data.summary,
    ]);
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const answer = deferred<JsonObject>();
    const { prefsBackend, profiles, view } = await setup({ generate: () => answer.promise });
    const save = vi.spyOn(profiles, 'saveProfile');
    await userEvent.click(polishButton());
    await screen.findByRole('button', { name: en('common.loading') });
    // The snapshot is taken once the request is running and before the unmount, so a write caused
    // by either the unmount or the late answer would be noticed.
    const before = prefsBackend.data.get('cv_profile_1');

    view.unmount();
    await act(async () => answer.resolve(structuredClone(POLISHED)));
    expect(save).not.toHaveBeenCalled();
    expect(profiles.currentCv.summary).not.toBe(POLISHED.cv_data.summary);
    expect(prefsBackend.data.get('cv_profile_1')).toBe(before);
    // The snackbar queue is a module-level object that outlives the screen, so it is asked
    // directly; a message left there would appear over whatever comes next.
    expect(appSnackbars.current).toBeNull();
  });
});

// ---------------------------------------------------------------- export, matcher, slots

describe('PDF export', () => {
  it('opens the preview with a copy and takes back its design changes', async () => {
    const { openPreview, showRewardedAd, prefsBackend } = await setup();
    await userEvent.click(exportButton());
    await waitFor(() => expect(openPreview).toHaveBeenCalled());
    expect(showRewardedAd.mock.calls[0][2]).toBe(en('ad.reward_prompt_download'));

    // The opener receives the navigator first and the request second; the navigator is skipped
    // here.
    const [, { fileName, cv, onCvUpdated }] = openPreview.mock.calls[0];
    expect(fileName).toBe('Rina_Resume.pdf');
    expect(cv.personal_info.full_name).toBe('Rina');
    // The preview's copy is its own: changing it does not reach the editor unreported.
    cv.template_id = 'tech_timeline';
    cv.accent_color = '#065F46';
    // The copy was just changed directly, without calling onCvUpdated, so the editor must still
    // show the template it had.
    expect(checkedTemplate()).toContain(en('form.template_asian_ats'));

    // The callback is called from outside a React event, so act is needed for the resulting render
    // to be finished before the next check.
    act(() => onCvUpdated(cv));
    expect(checkedTemplate()).toContain(en('form.template_tech_timeline'));
    await waitFor(() => expect(storedCv(prefsBackend).template_id).toBe('tech_timeline'));
    expect(storedCv(prefsBackend).accent_color).toBe('#065F46');
    // The editor keeps its own copy too.
    cv.template_id = 'bento_grid';
    expect(checkedTemplate()).toContain(en('form.template_tech_timeline'));
  });

  it('names the file after the name as typed, so an empty name gives "_Resume.pdf"', async () => {
    const { openPreview } = await setup();
    // A missing name switches the polish off but not the export, so a file name without its first
    // part can really come up.
    fireEvent.change(field('form.full_name'), { target: { value: '' } });
    await userEvent.click(exportButton());
    await waitFor(() => expect(openPreview).toHaveBeenCalled());
    expect(openPreview.mock.calls[0][1].fileName).toBe('_Resume.pdf');
  });
});

describe('job matcher, slots and the app bar', () => {
  it('opens the matcher on the CV as typed and shows what it tailors in the store', async () => {
    const { openJobMatcher, profiles } = await setup();
    fireEvent.change(field('form.location'), { target: { value: 'Bandung' } });
    // A pattern is used because the button's accessible name may hold more than the title.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(en('job_match.title')) }));
    const [, copy] = openJobMatcher.mock.calls[0];
    // No time is given for the delayed write, so the matcher's copy must come from the live draft
    // and not from storage.
    expect(copy.personal_info.location).toBe('Bandung');
    expect(profiles.currentCv.personal_info.location).toBe('Bandung');

    act(() => {
      // Stands in for the matcher writing its result to slot 1 through the store. The updater
      // spreads the current draft and replaces the summary alone, which is why the typed "Bandung"
      // is still there afterwards.
      profiles.updateDraft(1, (d) => new CvDocument({ ...d, summary: 'Tailored summary' }));
    });
    expect(summaryField().value).toBe('Tailored summary');
    expect(field('form.location').value).toBe('Bandung');
  });

  it('switches slots with the working copy as the old slot’s draft', async () => {
    const { prefsBackend } = await setup();
    fireEvent.change(field('form.full_name'), { target: { value: 'Rina Sari' } });
    // The tap follows the typing at once, before the delayed write is due. The switch itself has
    // to store "Rina Sari" in slot 1, or the text would be lost when slot 2 fills the fields.
    await userEvent.click(screen.getByRole('button', { name: 'CV 2' }));
    await snack(en('profile.switched', '2'));
    expect(field('form.full_name').value).toBe('Budi');
    expect(storedCv(prefsBackend, 1).personal_info.full_name).toBe('Rina Sari');
  });

  it('tapping the active slot still says so', async () => {
    await setup();
    await userEvent.click(screen.getByRole('button', { name: 'CV 1' }));
    const s = await snack(en('profile.switched', '1'));
    expect(s.dataset.tone).toBe('navy');
  });

  it('renaming with an empty target job keeps the stored one', async () => {
    const { profiles } = await setup();
    // A target job has to be stored first; otherwise keeping it and clearing it would look the
    // same at the end.
    await act(() => profiles.updateProfileMeta(1, { targetJob: 'Data Analyst' }));
    await userEvent.click(
      screen.getByRole('button', { name: en('profile.profile_options_tooltip') }),
    );
    await userEvent.click(
      await screen.findByRole('menuitem', { name: en('profile.rename_profile_menu') }),
    );
    const dialog = await screen.findByRole('dialog', { name: en('profile.rename_title') });
    const title = within(dialog).getByRole('textbox', { name: en('profile.field_profile_title') });
    const target = within(dialog).getByRole('textbox', {
      name: en('profile.field_target_position'),
    });
    await userEvent.clear(title);
    await userEvent.type(title, 'Startups');
    // An emptied target field means "leave it as it is", so this dialog changes the title and does
    // not erase "Data Analyst".
    await userEvent.clear(target);
    await userEvent.click(within(dialog).getByRole('button', { name: en('common.save') }));
    await waitFor(() => expect(profiles.currentMeta.title).toBe('Startups'));
    expect(profiles.currentMeta.target_job).toBe('Data Analyst');
    // The bar shows the new title at once.
    expect(await screen.findByText('Startups')).toBeTruthy();
  });

  it('saves from the app bar and shows the plain text of what is in the fields', async () => {
    const { profiles, prefsBackend } = await setup();
    const save = vi.spyOn(profiles, 'saveProfile');
    fireEvent.change(field('form.professional_title'), { target: { value: 'Analyst' } });
    await userEvent.click(screen.getByRole('button', { name: en('common.save') }));
    const s = await snack(en('form.profile_saved_snack'));
    expect(s.dataset.tone).toBe('success');
    // Save passes the slot number and no document: the store writes its own draft, which already
    // holds the typed title.
    expect(save).toHaveBeenCalledWith(1);
    expect(storedCv(prefsBackend).personal_info.professional_title).toBe('Analyst');

    await userEvent.click(screen.getByRole('button', { name: en('ats_simulation.title') }));
    const sheet = await screen.findByRole('dialog', { name: en('ats_simulation.title') });
    // The field holds "Rina", so the capitals identify the generated plain text and not an input
    // or heading showing the name as typed.
    expect(within(sheet).getByText(/RINA/).textContent).toContain('Analyst');
  });
});

// ---------------------------------------------------------------- one draft, bound answers
