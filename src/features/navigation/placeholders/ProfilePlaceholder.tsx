/** Tab 4 until the profile screen exists. */
import { TabPlaceholder } from './TabPlaceholder';

export function ProfilePlaceholder() {
  return <TabPlaceholder titleKey="tabs.profile" />;
}
