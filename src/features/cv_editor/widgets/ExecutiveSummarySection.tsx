/**
 * The editor card of the CV's summary: a switch for whether the PDF prints it and, while it is
 * on, a four-line text field. The text belongs to the editor; each keystroke is reported as
 * typed. Switching the section off only hides the field: the text stays in the CV.
 */
import { useTr } from '@core/localization/TranslationExtension';
import { ListSectionCard } from './sections/ListSectionCard';
import { SectionTextField } from './sections/SectionTextField';

/** The writing tip under the field; the same words in both interface languages. */
export const SUMMARY_NOTE =
  '3-4 kalimat padat yang memuat nilai jual utama, keahlian, dan metrik dampak.';

const SUMMARY_ROWS = 4;

export interface ExecutiveSummarySectionProps {
  /** The CV's `summary`. */
  summary: string;
  onSummaryChange(value: string): void;
  /** The CV's `show_summary`. */
  isVisible: boolean;
  onToggle(value: boolean): void;
}

export function ExecutiveSummarySection({
  summary,
  onSummaryChange,
  isVisible,
  onToggle,
}: ExecutiveSummarySectionProps) {
  const { tr } = useTr();
  const title = tr('form.summary');
  return (
    <ListSectionCard title={title} isVisible={isVisible} onToggle={onToggle}>
      <SectionTextField
        value={summary}
        onChange={onSummaryChange}
        ariaLabel={title}
        placeholder={tr('form.summary_hint')}
        rows={SUMMARY_ROWS}
        enterKeyHint="enter"
        note={SUMMARY_NOTE}
      />
    </ListSectionCard>
  );
}
