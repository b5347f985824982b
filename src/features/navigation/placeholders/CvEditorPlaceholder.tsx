/** Tab 0 until the CV editor exists. Like the editor, it reads the profile store once. */
import { useEffect } from 'react';
import { CvProfileManager } from '../../cv_editor/services/CvProfileManager';
import { debugLog } from '../../../platform/log';
import { TabPlaceholder } from './TabPlaceholder';

export function CvEditorPlaceholder() {
  useEffect(() => {
    const store = CvProfileManager.instance;
    // Loaded already (e.g. by the Google sign-in): reading again could drop a draft in memory.
    if (store.profiles.size > 0) return;
    store
      .init()
      .catch((e: unknown) => debugLog(`[CvEditor] Profile store failed to load: ${String(e)}`));
  }, []);
  return <TabPlaceholder titleKey="form.title" />;
}
