/*
 * Drives the profile bar the way a user does, by finding buttons, fields and spinners through
 * their accessible names and checking what reaches the host's callbacks. The bar is rendered next
 * to a DialogHost, since the rename dialog is shown through that host. English texts are installed
 * before each test because names are looked up with the same translation keys the bar uses. Open
 * overlays live in appOverlays, which is shared between tests and therefore emptied after each
 * one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appOverlays, DialogHost } from '../ui/DialogHost';
import { CvProfileMeta } from '../cv/CvProfileMeta';
import { ProfileSwitcherBar, type ProfileSwitcherBarProps } from './ProfileSwitcherBar';
import { en, installEnglish } from '@testing/englishForTests';

/**
 * The overrides are spread last, so they win over the defaults, which describe slot 2. The merged
 * props are returned so a test can check the very mocks the bar received, and the view so it can
 * draw the bar again.
 */
function setup(overrides: Partial<ProfileSwitcherBarProps> = {}) {
  const props: ProfileSwitcherBarProps = {
    activeIndex: 2,
    meta: new CvProfileMeta({
      profile_index: 2,
      title: 'Startup CV',
      target_job: 'Product Designer',
    }),
    isSyncing: false,
    onSwitch: vi.fn(),
    onRename: vi.fn(),
    ...overrides,
  };
  const view = render(
    <>
      <ProfileSwitcherBar {...props} />
      <DialogHost />
    </>,
  );
  return { props, view };
}

/**
 * Takes the real route, options button and then menu item, and waits with findByRole because the
 * dialog appears asynchronously.
 */
async function openRenameDialog() {
  await userEvent.click(
    screen.getByRole('button', { name: en('profile.profile_options_tooltip') }),
  );
  await userEvent.click(screen.getByRole('menuitem', { name: en('profile.rename_profile_menu') }));
  return screen.findByRole('dialog', { name: en('profile.rename_title') });
}

/**
 * The cast gives access to value and placeholder, which the HTMLElement type lacks.
 */
const field = (dialog: HTMLElement, key: string) =>
  within(dialog).getByRole('textbox', { name: en(key) }) as HTMLInputElement;

beforeEach(installEnglish);

// Runs inside act because closing an overlay can redraw a host that is still mounted.
afterEach(() => {
  act(() => appOverlays.closeAll());
});

describe('slot buttons', () => {
  it('mark the active slot', () => {
    setup({ activeIndex: 3 });
    expect(
      ['CV 1', 'CV 2', 'CV 3'].map((n) =>
        screen.getByRole('button', { name: n }).getAttribute('aria-pressed'),
      ),
    ).toEqual(['false', 'false', 'true']);
  });

  // With slot 2 active, a tap on CV 2 must still report 2: the bar does not filter, so ignoring a
  // repeated choice is up to the host.
  it.each([1, 2, 3])('report slot %i, the active one included', async (n) => {
    const { props } = setup({ activeIndex: 2 });
    await userEvent.click(screen.getByRole('button', { name: `CV ${n}` }));
    expect(props.onSwitch).toHaveBeenCalledExactlyOnceWith(n);
  });
});

describe('title and target job', () => {
  it.each([
    ['Product Designer', ['Startup CV', 'Product Designer']],
    ['', ['Startup CV']],
  ])('target job %j shows the lines %j', (target, lines) => {
    setup({ meta: new CvProfileMeta({ title: 'Startup CV', target_job: target }) });
    const titleLine = screen.getByText('Startup CV');
    // Compares the full list of sibling lines, so an empty target job must leave no element at
    // all, not merely an empty one.
    expect([...titleLine.parentElement!.children].map((c) => c.textContent)).toEqual(lines);
  });
});

describe('sync indicator', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('syncing %s shows %i spinners', (isSyncing, spinners) => {
    setup({ isSyncing });
    expect(screen.queryAllByRole('progressbar', { name: en('profile.syncing') })).toHaveLength(
      spinners,
    );
  });

  // Guards against the bar keeping its first isSyncing: only that prop changes here, and the
  // spinner must follow.
  it('follows the host when it redraws', () => {
    const { props, view } = setup({ isSyncing: false });
    view.rerender(
      <>
        <ProfileSwitcherBar {...props} isSyncing />
        <DialogHost />
      </>,
    );
    expect(screen.getByRole('progressbar', { name: en('profile.syncing') })).toBeTruthy();
  });
});

describe('rename dialog', () => {
  it('opens filled with the slot, the title focused', async () => {
    setup();
    const dialog = await openRenameDialog();
    expect(field(dialog, 'profile.field_profile_title').value).toBe('Startup CV');
    expect(field(dialog, 'profile.field_target_position').value).toBe('Product Designer');
    expect(document.activeElement).toBe(field(dialog, 'profile.field_profile_title'));
    expect(field(dialog, 'profile.field_target_position').placeholder).toBe(
      en('profile.target_role_hint'),
    );
  });

  // The odd characters are the point: U+0085 is not removed by the built-in String trim, so this
  // row fails if unicodeTrim is swapped for it. The blank row shows that empty texts are reported
  // as two empty strings, not treated as a cancel.
  it.each([
    ['trimmed texts', '  Bank CV\u00A0', '\u0085Data Analyst \u2028', ['Bank CV', 'Data Analyst']],
    ['both blank', '   ', '', ['', '']],
  ])('save reports %s', async (_case, title, target, reported) => {
    const { props } = setup();
    const dialog = await openRenameDialog();
    // The fields open prefilled; without clearing, the typed text would be added to 'Startup CV'.
    await userEvent.clear(field(dialog, 'profile.field_profile_title'));
    if (title) await userEvent.type(field(dialog, 'profile.field_profile_title'), title);
    await userEvent.clear(field(dialog, 'profile.field_target_position'));
    if (target) await userEvent.type(field(dialog, 'profile.field_target_position'), target);
    await userEvent.click(within(dialog).getByRole('button', { name: en('common.save') }));
    expect(props.onRename).toHaveBeenCalledExactlyOnceWith(...reported);
    expect(appOverlays.openCount).toBe(0);
  });

  // Each way out is a function, so its element is looked up while the dialog is open and not when
  // the table is built.
  it.each([
    ['cancel', () => userEvent.click(screen.getByRole('button', { name: en('common.cancel') }))],
    [
      'the back action',
      () =>
        act(async () => {
          appOverlays.handleBack();
        }),
    ],
    ['a tap outside', () => userEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('%s closes it and reports nothing', async (_case, dismiss) => {
    const { props } = setup();
    const dialog = await openRenameDialog();
    // Edits first, so each way out has to discard a changed text.
    await userEvent.type(field(dialog, 'profile.field_profile_title'), ' edited');
    await dismiss();
    expect(appOverlays.openCount).toBe(0);
    expect(props.onRename).not.toHaveBeenCalled();
  });

  // Covers both guards around the awaited dialog: the handler is read at the time of saving, and a
  // bar that has been removed reports nothing.
  it('reports to the host of the moment, and not at all once the bar is gone', async () => {
    const { props, view } = setup();
    let dialog = await openRenameDialog();
    const laterHandler = vi.fn();
    view.rerender(
      <>
        <ProfileSwitcherBar {...props} onRename={laterHandler} />
        <DialogHost />
      </>,
    );
    await userEvent.click(within(dialog).getByRole('button', { name: en('common.save') }));
    expect(laterHandler).toHaveBeenCalledExactlyOnceWith('Startup CV', 'Product Designer');
    expect(props.onRename).not.toHaveBeenCalled();

    // Waits until the first dialog has left the page; otherwise the next lookup could find the old
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    dialog = await openRenameDialog();
    view.rerender(<DialogHost />);
    await userEvent.click(within(dialog).getByRole('button', { name: en('common.save') }));
    // Still the single call from the first half.
    expect(laterHandler).toHaveBeenCalledOnce();
  });
});
