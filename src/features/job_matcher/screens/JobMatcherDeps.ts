/** What the job matcher talks to; tests pass fakes, the app the shared instances. */
import { AdService } from '@core/services/AdService';
import { ApiService } from '@core/services/ApiService';
import { CvProfileManager } from '@core/cv/CvProfileManager';
import { files } from '@platform/files';

export interface JobMatcherDeps {
  profiles: Pick<
    CvProfileManager,
    | 'subscribe'
    | 'version'
    | 'currentCv'
    | 'currentMeta'
    | 'activeIndex'
    | 'isSyncing'
    | 'isLoadingCloud'
    | 'syncStateOf'
    | 'updateDraft'
    | 'saveProfile'
    | 'switchProfile'
    | 'updateProfileMeta'
  >;
  api: Pick<ApiService, 'matchJob'>;
  ads: Pick<AdService, 'showRewardedAd'>;
  /** The whole bytes of a picked file; raises when it can no longer be read. */
  readFile: (path: string) => Promise<Uint8Array>;
}

export function defaultDeps(): JobMatcherDeps {
  return {
    profiles: CvProfileManager.instance,
    api: ApiService.instance,
    ads: AdService.instance,
    readFile: (path) => files.readBytes(path),
  };
}
