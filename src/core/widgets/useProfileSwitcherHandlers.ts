/**
 * The profile switcher bar's two handlers, shared by the screens that show the bar: a slot tap
 * switches the store's active slot, the rename dialog's result renames the active slot (an
 * empty field keeps the stored value: the dialog cannot clear either).
 */
import type { RefObject } from 'react';
import { Snackbar } from '../ui/SnackbarHost';
import { tr } from '../localization/TranslationExtension';
import type { CvProfileManager } from '../cv/CvProfileManager';
import { errorText } from '../utils/errorText';

export interface SwitcherHooks {
  /** After the switch (also for a tap on the active slot); `failed` when a write raised. */
  onSwitched?: (slot: number, failed: boolean) => void;
}

export function useProfileSwitcherHandlers(
  profiles: Pick<CvProfileManager, 'activeIndex' | 'switchProfile' | 'updateProfileMeta'>,
  mounted: RefObject<boolean>,
  hooks: SwitcherHooks = {},
) {
  const showError = (e: unknown) => {
    Snackbar.show({ text: `${tr('common.error')}: ${errorText(e)}`, tone: 'error' });
  };

  const onSwitch = async (slot: number) => {
    let failed = false;
    try {
      await profiles.switchProfile(slot);
    } catch (e) {
      failed = true;
      if (mounted.current) showError(e);
    }
    if (mounted.current) hooks.onSwitched?.(slot, failed);
  };

  const onRename = (title: string, targetJob: string) => {
    profiles
      .updateProfileMeta(profiles.activeIndex, {
        title: title === '' ? null : title,
        targetJob: targetJob === '' ? null : targetJob,
      })
      .catch((e: unknown) => {
        if (mounted.current) showError(e);
      });
  };

  return {
    onSwitch: (slot: number) => void onSwitch(slot),
    onRename,
  };
}
