/** Tab 3 until the cover-letter screen exists. */
import { TabPlaceholder } from './TabPlaceholder';

export function CoverLetterPlaceholder() {
  return <TabPlaceholder titleKey="cover_letter.title" />;
}
