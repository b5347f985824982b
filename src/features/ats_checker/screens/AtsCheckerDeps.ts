/** What the ATS checker talks to: tests pass fakes, the app the shared instances. */
import { AdService, type GateContext, type RewardedAction } from '@core/services/AdService';
import { ApiService } from '@core/services/ApiService';
import { CvProfileManager } from '@core/cv/CvProfileManager';
import { clipboard } from '@platform/clipboard';
import { files } from '@platform/files';
import { share } from '@platform/share';
import { SHARE_CARD_TITLE, type AtsShareCardValues } from '../widgets/atsShareCardContent';
import { renderAtsShareCardPng } from '../widgets/renderAtsShareCardPng';

/**
 * Every share writes under this one name, whatever the score or candidate.
 */
const SHARE_IMAGE_NAME = 'tavolen-ats-report.png';

export interface AtsCheckerDeps {
  /**
   * Picking the members keeps the contract small: a fake needs just these, and using another one
   * on the screen means adding it here first.
   */
  profiles: Pick<
    CvProfileManager,
    | 'subscribe'
    | 'version'
    | 'currentCv'
    | 'currentMeta'
    | 'getMeta'
    | 'activeIndex'
    | 'isSyncing'
    | 'isLoadingCloud'
    | 'syncStateOf'
    | 'updateDraft'
    | 'saveProfile'
    | 'updateProfileMeta'
    | 'switchProfile'
  >;
  api: Pick<ApiService, 'checkAtsScore' | 'autoFixAts'>;
  ads: {
    showRewardedAd(context: GateContext, action: RewardedAction, prompt: string): Promise<void>;
  };
  writeClipboard: (text: string) => Promise<void>;
  /** Shares the score card as a PNG through the system share sheet. */
  shareCardImage: (values: AtsShareCardValues, chooserTitle: string) => Promise<void>;
}

/**
 * The steps depend on each other: the share sheet takes a path, so the bytes must be rendered and
 * written first. A failure in any step rejects the promise, and the later steps do not run; the
 * caller has to report it.
 */
async function shareCardImage(values: AtsShareCardValues, chooserTitle: string): Promise<void> {
  const bytes = await renderAtsShareCardPng(values);
  const path = await files.writeTemp(SHARE_IMAGE_NAME, bytes);
  await share.shareFile({
    path,
    type: 'image/png',
    subject: SHARE_CARD_TITLE,
    dialogTitle: chooserTitle,
  });
}

/**
 * Gives a new object on each call, but around the same shared instances, so the state they hold is
 * common to all callers.
 */
export function defaultDeps(): AtsCheckerDeps {
  return {
    profiles: CvProfileManager.instance,
    api: ApiService.instance,
    ads: AdService.instance,
    // The arrow keeps writeText a call on clipboard; passing the bare method would lose its this.
    writeClipboard: (text) => clipboard.writeText(text),
    shareCardImage,
  };
}
