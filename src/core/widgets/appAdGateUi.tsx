/**
 * The rewarded-ad gate as the app shows it: the prompt and wait dialogs through the dialog host,
 * the notice of a missing advertisement as a navy snack bar. Installed into `AdService` at
 * start-up; the service itself draws nothing.
 */
import { appOverlays } from '../ui/DialogHost';
import { Snackbar } from '../ui/SnackbarHost';
import type { AdGateUi } from '../services/AdService';
import {
  AdLoadingWaitDialog,
  PROMPT_TITLE_ID,
  RewardedAdPromptDialog,
  WAIT_TITLE_ID,
} from './RewardedAdDialogs';

export const NOTICE_DURATION_MS = 3000;

export const appAdGateUi: AdGateUi = {
  async askToWatch(message) {
    const answer = await appOverlays.show<boolean>(
      (close) => <RewardedAdPromptDialog message={message} onResult={close} />,
      {
        dismissible: false,
        closeOnBack: true,
        labelledBy: PROMPT_TITLE_ID,
        maxWidth: 'xs',
        fullWidth: true,
      },
    );
    return answer === true;
  },
  showWaiting() {
    // Back closes it: the user gives up waiting (the load goes on for the next request).
    const handle = appOverlays.show<void>(() => <AdLoadingWaitDialog />, {
      dismissible: false,
      closeOnBack: true,
      labelledBy: WAIT_TITLE_ID,
      maxWidth: 'xs',
      fullWidth: true,
    });
    return {
      close: () => handle.close(),
      get isOpen() {
        return handle.isOpen;
      },
      closed: handle,
    };
  },
  showNotice(text) {
    Snackbar.show({ text, tone: 'navy', durationMs: NOTICE_DURATION_MS, floating: true });
  },
};
