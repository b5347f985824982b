/*
 * Drives the posting field with a real `ValueNotifier` as the host's text, while the clipboard and
 * the haptics port are faked. Typing and pasting are checked by their effect on the notifier, and
 * pasting also by the buzz and the current snackbar. The fakes and the shared snackbar store
 * outlive a single test, so they are reset around each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSnackbars } from '@core/ui/SnackbarHost';
import { ValueNotifier } from '@core/utils/notifiers';
import { setHapticsPort } from '@platform/haptics';
import { JobTextInputSection } from './JobTextInputSection';
import { en, installEnglish } from '@testing/englishForTests';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a mock that is lifted too.
 */
const readText = vi.hoisted(() => vi.fn<() => Promise<string | null>>());
vi.mock('@platform/clipboard', () => ({
  clipboard: { readText, writeText: vi.fn() },
}));

const light = vi.fn(() => Promise.resolve());

beforeEach(() => {
  installEnglish();
  readText.mockReset();
  // Clears the recorded calls but keeps the implementation, so `light` still returns a promise.
  light.mockClear();
  setHapticsPort({ light, medium: vi.fn(), selection: vi.fn() });
});

afterEach(() => {
  appSnackbars.clear();
  setHapticsPort(null);
});

function setup(initial = 'Sample posting: Data Analyst') {
  const controller = new ValueNotifier(initial);
  const view = render(<JobTextInputSection controller={controller} />);
  const field = () =>
    screen.getByRole('textbox', { name: en('job_match.paste_text') }) as HTMLTextAreaElement;
  const paste = async () => {
    await userEvent.click(screen.getByRole('button', { name: en('job_match.paste_clipboard') }));
  };
  return { controller, field, paste, ...view };
}

describe('JobTextInputSection', () => {
  it('shows the controller text and writes typing back to it', async () => {
    const { controller, field } = setup('Role: ');
    expect(field().value).toBe('Role: ');
    expect(field().placeholder).toBe(en('job_match.text_hint'));
    await userEvent.type(field(), 'Analyst');
    expect(controller.value).toBe('Role: Analyst');

    // The notifier is changed from outside React, so `act` lets the field re-render before it is
    // read.
    act(() => {
      controller.value = 'Set by the host';
    });
    expect(field().value).toBe('Set by the host');
  });

  // Three blanks have length 3 and pass the component's length check; trimming first would drop
  // them.
  it.each([
    ['a posting', 'Senior Analyst\nSQL, Python'],
    ['only blanks, which still count as content', '   '],
  ])('pasting %s replaces the whole text, buzzes and says so for a second', async (_, clip) => {
    readText.mockResolvedValue(clip);
    const { controller, field, paste } = setup();
    await paste();
    expect(controller.value).toBe(clip);
    expect(field().value).toBe(clip);
    expect(light).toHaveBeenCalledTimes(1);
    expect(appSnackbars.current).toMatchObject({
      text: en('job_match.pasted_from_clipboard'),
      tone: 'navy',
      durationMs: 1000,
    });
  });

  // Both values return before the text is written, so neither the buzz nor the snack is reached.
  it.each([[null], ['']])(
    'an empty clipboard (%j) changes nothing and says nothing',
    async (clip) => {
      readText.mockResolvedValue(clip);
      const { controller, paste } = setup('keep me');
      await paste();
      expect(controller.value).toBe('keep me');
      expect(light).not.toHaveBeenCalled();
      expect(appSnackbars.current).toBeNull();
    },
  );

  it('a clipboard that cannot be read keeps the text and tells the user', async () => {
    readText.mockRejectedValue(new Error('NotAllowedError'));
    const { controller, paste } = setup('keep me');
    await paste();
    expect(controller.value).toBe('keep me');
    expect(light).not.toHaveBeenCalled();
    // The component passes no tone here; `default` is what the snackbar side fills in.
    expect(appSnackbars.current).toMatchObject({
      text: en('job_match.paste_failed'),
      tone: 'default',
    });
  });

  it('a paste that lands after the section left still fills the text, without a snack', async () => {
    // The promise executor assigns `answer` at once, which TypeScript cannot see, hence the `!`.
    let answer!: (text: string) => void;
    readText.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { controller, paste, unmount } = setup();
    // Returns after the click while the read is still pending, because the click handler does not
    // wait for it. The section can therefore unmount before the answer arrives.
    await paste();
    unmount();
    await act(async () => answer('Late posting'));
    expect(controller.value).toBe('Late posting');
    expect(appSnackbars.current).toBeNull();
  });
});
