/** Tab 2 until the job matcher exists (shown there without a back button). */
import { TabPlaceholder } from './TabPlaceholder';

export function JobMatcherPlaceholder() {
  return <TabPlaceholder titleKey="job_match.title" />;
}
