/*
 * Drives the screenshot input through its buttons, with the image picker and the file address
 * lookup replaced by mocks. The picker mock decides what a tap yields (a file, nothing or an
 * error), and the tests then check what reached `onImageChanged` and which card is shown. Because
 * the host owns the image, a test that needs the other card passes a new `image` prop itself. The
 * mocks and the snackbar host outlive a single test, so they are reset or cleared around each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSnackbars } from '@core/ui/SnackbarHost';
import type { PickedImage } from '@platform/imagePicker';
import { JobImageInputSection } from './JobImageInputSection';
import { en, installEnglish } from '@testing/englishForTests';

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must be
 * created in `vi.hoisted`; plain constants would not be initialised yet when the mocked modules
 * load.
 */
const pickImage = vi.hoisted(() => vi.fn<(options: unknown) => Promise<PickedImage | null>>());
const displayUrl = vi.hoisted(() => vi.fn<(path: string) => string | null>());
vi.mock('@platform/imagePicker', () => ({ imagePicker: { pickImage } }));
vi.mock('@platform/files', () => ({ files: { displayUrl } }));

beforeEach(() => {
  installEnglish();
  pickImage.mockReset();
  // The reset also drops an implementation set by an earlier test, such as the one returning null,
  // before the default address is put back.
  displayUrl.mockReset().mockImplementation((path) => `blob:test/${path}`);
});

// The snackbar host is shared module state; a message left over from one case could be taken for
// the next one's.
afterEach(() => appSnackbars.clear());

const picked = (path: string): PickedImage => ({
  path,
  bytes: new Uint8Array([0xff, 0xd8, 0xff]),
  mimeType: 'image/jpeg',
  width: 1600,
  height: 900,
});

/**
 * `getByRole` throws when the button is missing, so it also asserts presence; `queryButton`
 * returns null instead and is the one to use for checking absence.
 */
const button = (key: string) => screen.getByRole('button', { name: en(key) });
const queryButton = (key: string) => screen.queryByRole('button', { name: en(key) });

describe('JobImageInputSection', () => {
  it.each([
    ['job_match.open_gallery', 'gallery'],
    ['job_match.use_camera', 'camera'],
  ])('%s picks from the %s at 1600 px and quality 85 and reports the path', async (key, source) => {
    pickImage.mockResolvedValue(picked('/cache/shots/job.jpg'));
    const onImageChanged = vi.fn();
    render(<JobImageInputSection image={null} onImageChanged={onImageChanged} />);
    await userEvent.click(button(key));
    // Comparing the whole call list proves a single call as well as its exact options.
    expect(pickImage.mock.calls).toEqual([[{ source, quality: 85, maxWidth: 1600 }]]);
    expect(onImageChanged.mock.calls).toEqual([['/cache/shots/job.jpg']]);
  });

  it.each([
    ['a cancelled pick', () => Promise.resolve(null), null],
    [
      'a picker error',
      () => Promise.reject(new Error('camera permission denied')),
      'job_match.image_pick_failed',
    ],
  ])('%s keeps the picker and reports no file', async (_, answer, messageKey) => {
    // The answers are functions, so the rejected promise is created only when the picker is called
    // and the section's own `catch` is there to handle it.
    pickImage.mockImplementation(answer);
    const onImageChanged = vi.fn();
    render(<JobImageInputSection image={null} onImageChanged={onImageChanged} />);
    await userEvent.click(button('job_match.use_camera'));
    expect(onImageChanged).not.toHaveBeenCalled();
    expect(queryButton('job_match.use_camera')).not.toBeNull();
    // A null key stays null and then demands that no snackbar is shown: cancelling is silent,
    // while an error must show its English text.
    expect(appSnackbars.current?.text ?? null).toBe(messageKey && en(messageKey));
  });

  it.each([
    ['/cache/shots/job.jpg', 'job.jpg'],
    ['job posting.png', 'job posting.png'],
  ])('a set file %j shows as %j with its thumbnail and no picker', (path, name) => {
    // The second row has no "/": `lastIndexOf` gives -1, the slice starts at 0 and the whole
    // string is the name.
    const { container } = render(<JobImageInputSection image={path} onImageChanged={() => {}} />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(en('job_match.screenshot_ready'))).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`blob:test/${path}`);
    expect(queryButton('job_match.open_gallery')).toBeNull();
    expect(queryButton('job_match.use_camera')).toBeNull();
  });

  it('clearing reports none, and the host putting none back brings the picker back', async () => {
    const onImageChanged = vi.fn();
    const { rerender } = render(
      <JobImageInputSection image="/cache/job.jpg" onImageChanged={onImageChanged} />,
    );
    const clear = button('job_match.clear_image');
    expect(clear.getAttribute('title')).toBe(en('job_match.clear_image'));
    await userEvent.click(clear);
    expect(onImageChanged.mock.calls).toEqual([[null]]);

    // The clear button has only reported null so far; the preview goes away once the host passes
    // null back.
    rerender(<JobImageInputSection image={null} onImageChanged={onImageChanged} />);
    expect(queryButton('job_match.clear_image')).toBeNull();
    expect(queryButton('job_match.open_gallery')).not.toBeNull();
  });

  it.each([
    ['has no display address', () => null],
    ['cannot be decoded', (path: string) => `blob:test/${path}`],
  ])('a file that %s keeps its name and shows a placeholder', (_, url) => {
    // The first row yields no address, so no image element is rendered at all. The second yields
    // one that has to fail while loading.
    displayUrl.mockImplementation(url);
    const { container } = render(
      <JobImageInputSection image="/cache/gone.jpg" onImageChanged={() => {}} />,
    );
    const img = container.querySelector('img');
    // The test DOM does not load the picture, so the decoding failure is fired by hand, and only
    // in the case where an image element exists.
    if (img) fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('gone.jpg')).toBeTruthy();
    expect(screen.getByTestId('ImageRoundedIcon')).toBeTruthy();
  });
});
