/*
 * Drives the personal section as a user would, with fake file and picker ports in place of the
 * device. A small host plays the editor: it feeds typed texts back in and sends each change to a
 * spy, which the tests read. The ports and the language are set before a test renders and the
 * ports are cleared after it, so no fake carries over. Photo lookups and picks are asynchronous,
 * so their results are awaited with find queries or waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import { tr } from '@core/localization/TranslationExtension';
import { setFilesPort, type FilesPort } from '@platform/files';
import { setImagePickerPort, type ImagePickerPort, type PickedImage } from '@platform/imagePicker';
import { PersonalInfoSection, type PersonalInfoSectionProps } from './PersonalInfoSection';
import { renderSection, resetOverlays, section, setLanguage } from '@testing/sectionsTestKit';

const SAVED = 'mem://cache/photo.jpg';

/**
 * Files that exist are the ones listed; they are never deleted by the section. Like the
 * Android adapter, any path gets a display address, whether or not a file is there.
 */
function fakeFiles(existing: string[]): FilesPort & { paths: Set<string> } {
  // Handed out with the port so that a test can remove files later; exists reads this same set at
  // the time of the call.
  const paths = new Set(existing);
  return {
    paths,
    writeTemp: async (name) => `mem://cache/${name}`,
    exists: async (p) => paths.has(p),
    readBytes: async () => new Uint8Array(),
    displayUrl: (p) => `https://localhost/_capacitor_file_/${p.split('/').pop()}`,
  };
}

/**
 * Only the path matters to the section; the bytes, type and size complete the PickedImage shape.
 */
function picked(path: string): PickedImage {
  return {
    path,
    bytes: new Uint8Array([0xff, 0xd8, 0xff]),
    mimeType: 'image/jpeg',
    width: 600,
    height: 800,
  };
}

let files: ReturnType<typeof fakeFiles>;
// The fake is rebuilt for each test because one of them empties its path set.
beforeEach(() => {
  setLanguage('en_US');
  files = fakeFiles([SAVED]);
  setFilesPort(files);
});
afterEach(() => {
  resetOverlays();
  setFilesPort(null);
  setImagePickerPort(null);
});

type TextKey = 'fullName' | 'professionalTitle' | 'email' | 'phone' | 'location' | 'linkedin';

/** The editor's side: holds the six texts and the photo path, reporting each change. */
function Host(
  props: Partial<PersonalInfoSectionProps> & { report: (k: string, v: unknown) => void },
) {
  const [texts, setTexts] = useState<Record<TextKey, string>>({
    fullName: '',
    professionalTitle: '',
    email: '',
    phone: '',
    location: '',
    linkedin: '',
  });
  // Reports first, then stores the text, so the next keystroke builds on the previous one. The
  // functional update changes one key and keeps the other five as they are at that moment.
  const on = (key: TextKey) => (v: string) => {
    props.report(key, v);
    setTexts((t) => ({ ...t, [key]: v }));
  };
  // A photo change is reported but not stored here: the path shown comes from the props, so a test
  // has to call rerenderWith to see the section after a change.
  return (
    <PersonalInfoSection
      {...texts}
      onFullNameChange={on('fullName')}
      onProfessionalTitleChange={on('professionalTitle')}
      onEmailChange={on('email')}
      onPhoneChange={on('phone')}
      onLocationChange={on('location')}
      onLinkedinChange={on('linkedin')}
      photoPath={props.photoPath ?? null}
      supportsPhoto={props.supportsPhoto ?? true}
      onPhotoChanged={(p) => props.report('photo', p)}
    />
  );
}

/**
 * Renders the host with one spy for all changes, which stays the same across rerenders, so reports
 * from before and after a rerender add up in order.
 */
function show(props: Partial<PersonalInfoSectionProps> = {}) {
  const report = vi.fn();
  const view = renderSection(<Host {...props} report={report} />);
  return {
    ...view,
    report,
    // A function rather than a list, so each call reads the reports made so far; waitFor depends
    // on this when it polls. A null in the result is a removal, not a gap.
    photoReports: () => report.mock.calls.filter(([k]) => k === 'photo').map(([, v]) => v),
    // Replaces the host's props instead of merging them: leaving out photoPath makes it null
    // again. The typed texts survive, being the host's state.
    rerenderWith: (next: Partial<PersonalInfoSectionProps>) =>
      view.rerender(<Host {...next} report={report} />),
  };
}

describe('the personal fields', () => {
  it.each([
    { key: 'fullName', label: 'form.full_name', mode: 'text' },
    { key: 'professionalTitle', label: 'form.professional_title', mode: 'text' },
    { key: 'email', label: 'form.email', mode: 'email' },
    { key: 'phone', label: 'form.phone', mode: 'tel' },
    { key: 'location', label: 'form.location', mode: 'text' },
    { key: 'linkedin', label: 'form.linkedin', mode: 'text' },
  ])(
    '$key reports what is typed, untrimmed, from a text field with the $mode keyboard',
    async ({ key, label, mode }) => {
      const { user, report } = show();
      const field = within(section('form.personal_info')).getByRole('textbox', { name: tr(label) });
      // The type stays text even for the email field: by the HTML rules an email input strips
      // spaces at both ends of its value, which would defeat the untrimmed report checked below.
      expect([field.getAttribute('type'), field.getAttribute('inputmode')]).toEqual(['text', mode]);
      await user.type(field, ' a+b@x ');
      // The last report carries the whole text, both outer spaces included, because the host feeds
      // each keystroke back into the field.
      expect(report).toHaveBeenLastCalledWith(key, ' a+b@x ');
    },
  );
});

describe('the photo', () => {
  it('is hidden, button and row, while the template prints none, and back when it does', async () => {
    const { rerenderWith } = show({ photoPath: SAVED, supportsPhoto: false });
    const card = section('form.personal_info');
    expect(within(card).queryByRole('button')).toBeNull();
    expect(within(card).queryByText(tr('form.photo_saved_locally'))).toBeNull();

    rerenderWith({ photoPath: SAVED, supportsPhoto: true });
    // The button is there right after the rerender, while the image below has to be awaited: its
    // address is known only after the file lookup has answered.
    expect(within(card).getByRole('button', { name: tr('form.photo_change') })).toBeTruthy();
    expect(
      await within(card).findByRole('img', { name: tr('form.photo_preview_alt') }),
    ).toBeTruthy();
    expect(within(card).getByText(tr('form.photo_secure_badge'))).toBeTruthy();
  });

  it('says the photo is missing when the file has gone, in a grey box, and keeps the row', async () => {
    // Has to come before show, since the section looks the file up as soon as the preview mounts.
    files.paths.clear();
    const exists = vi.spyOn(files, 'exists');
    show({ photoPath: SAVED });
    const card = section('form.personal_info');
    expect(await within(card).findByText(tr('form.photo_missing'))).toBeTruthy();
    // No waiting is needed here, as the hint switches together with the text awaited above.
    expect(within(card).getByText(tr('form.photo_missing_hint'))).toBeTruthy();
    expect(exists).toHaveBeenCalledWith(SAVED);
    expect(within(card).queryByText(tr('form.photo_saved_locally'))).toBeNull();
    expect(within(card).queryByRole('img')).toBeNull();
    expect(
      within(card).getByRole('button', { name: tr('form.delete_photo_tooltip') }),
    ).toBeTruthy();
  });

  it('a picked photo is reported by its path; gallery, quality 85, full width', async () => {
    const pickImage = vi.fn<ImagePickerPort['pickImage']>(async () =>
      picked('mem://cache/new.jpg'),
    );
    setImagePickerPort({ pickImage });
    const { user, photoReports } = show();
    await user.click(screen.getByRole('button', { name: tr('form.photo_btn') }));
    await waitFor(() => expect(photoReports()).toEqual(['mem://cache/new.jpg']));
    // The options must match as a whole, so an added size limit would fail here; that is how the
    // full width is checked.
    expect(pickImage).toHaveBeenCalledExactlyOnceWith({ source: 'gallery', quality: 85 });
  });

  it('a second tap while the picker is open starts no second pick', async () => {
    // Assigned once the section calls pickImage, so the test decides when the picker closes. Until
    // then the promise stays pending, which stands for an open picker.
    let answer!: (p: PickedImage | null) => void;
    const pickImage = vi.fn(() => new Promise<PickedImage | null>((r) => (answer = r)));
    setImagePickerPort({ pickImage });
    const { user, photoReports } = show();
    const button = screen.getByRole('button', { name: tr('form.photo_btn') });
    await user.click(button);
    await user.click(button);
    // Answered only after both clicks, so the second one meets a pick still in progress.
    answer(picked('mem://cache/one.jpg'));
    await waitFor(() => expect(photoReports()).toEqual(['mem://cache/one.jpg']));
    expect(pickImage).toHaveBeenCalledOnce();
  });

  it.each([
    { outcome: 'cancelled', pick: async () => null, message: null },
    {
      outcome: 'failed',
      pick: async () => {
        throw new Error('Unable to process bitmap');
      },
      message: 'form.photo_pick_failed',
    },
  ])('a pick that $outcome changes nothing; message: $message', async ({ pick, message }) => {
    let settled = false;
    setImagePickerPort({
      // The finally wrapper marks the pick as settled whether it resolves or rejects, and passes
      // the outcome on unchanged.
      pickImage: () =>
        pick().finally(() => {
          settled = true;
        }),
    });
    const { user, photoReports } = show({ photoPath: SAVED });
    await user.click(screen.getByRole('button', { name: tr('form.photo_change') }));
    if (message) {
      const status = await screen.findByRole('status');
      expect([status.textContent, status.getAttribute('data-tone')]).toEqual([
        tr(message),
        'error',
      ]);
    } else {
      // Once the pick has answered and its handler has run, nothing is shown.
      await waitFor(() => expect(settled).toBe(true));
      // The flag flips just before the section's own code resumes after its await. This empty act
      // lets that code run first; without it the missing message could simply be one that has not
      // appeared yet.
      await act(async () => {});
      expect(screen.queryByRole('status')).toBeNull();
    }
    expect(photoReports()).toEqual([]);
  });

  it('removing reports no photo and leaves the file where it is', async () => {
    const { user, photoReports, rerenderWith } = show({ photoPath: SAVED });
    await user.click(screen.getByRole('button', { name: tr('form.delete_photo_tooltip') }));
    expect(photoReports()).toEqual([null]);
    // Plays the editor's part by passing the reported null back in, which brings back the button's
    // first label and takes the preview row away.
    rerenderWith({ photoPath: null });
    expect(screen.getByRole('button', { name: tr('form.photo_btn') })).toBeTruthy();
    expect(screen.queryByText(tr('form.photo_saved_locally'))).toBeNull();
    expect(await files.exists(SAVED)).toBe(true);
  });
});
