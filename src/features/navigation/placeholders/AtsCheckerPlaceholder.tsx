/** Tab 1 until the ATS checker exists. */
import { TabPlaceholder } from './TabPlaceholder';

export function AtsCheckerPlaceholder() {
  return <TabPlaceholder titleKey="ats.checker_title" />;
}
