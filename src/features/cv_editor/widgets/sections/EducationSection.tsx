/**
 * The CV's education entries: cards with the graduation date and an optional grade badge, and
 * the add and edit dialog with a graduation month and year (August of this year to start with).
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CloseOverlay } from '@core/ui/DialogHost';
import { palette } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { DateFormatHelper } from '@core/utils/DateFormatHelper';
import { unicodeTrim } from '@core/utils/text';
import { Education } from '@core/cv/CvDocument';
import { EntryDialog, requiredError, useSectionDialogs } from './EntryDialog';
import { useLatest } from '@core/utils/useLatest';
import {
  AddEntryButton,
  EntryCard,
  EntryList,
  ListSectionCard,
  OutlinedBadge,
} from './ListSectionCard';
import { MonthYearField } from './MonthYearField';
import { readMonthYear, writeMonthYear, type MonthYear } from './monthYear';
import { SectionTextField } from './SectionTextField';
import { useUndoableRemove } from './useUndoableRemove';
import { entryBodySx, entryLineSx } from './sectionStyles';

/**
 * The section keeps no entries of its own. It draws items and asks the host for changes through
 * the callbacks, whose indexes are positions in items.
 */
export interface EducationSectionProps {
  /** The CV's own list; read, never changed. */
  items: readonly Education[];
  isVisible: boolean;
  onToggle(value: boolean): void;
  onAdd(item: Education): void;
  onRemove(index: number): void;
  onUpdate(index: number, item: Education): void;
}

/** Degree and field of study, or the degree alone when there is no field of study. */
export function educationHeading(entry: Education): string {
  // Decided by the raw length: 'S1' with 'Statistics' gives 'S1 — Statistics', and 'S1' with an
  // empty field of study gives 'S1' without a dash.
  return entry.field_of_study.length > 0
    ? `${entry.degree} \u2014 ${entry.field_of_study}`
    : entry.degree;
}

/**
 * Counted from 1, so 8 is August. It is the month offered when the stored text yields none, as for
 * a new entry.
 */
const GRADUATION_MONTH = 8;

/**
 * Draws the cards and runs the add and edit flow. A button opens the dialog, the dialog answers a
 * complete record, and the record goes to the host; the list on screen changes when the host
 * passes new items.
 */
export function EducationSection(props: EducationSectionProps) {
  const { items, isVisible, onToggle } = props;
  // educationHeading also serves here to name an entry, so the wording matches the card. The copy
  // goes through JSON to give an independent Education instance.
  const remove = useUndoableRemove(items, props, educationHeading, (x) =>
    Education.fromJson(x.toJson()),
  );
  const { tr, languageCode } = useTr();
  // Tests the start of the code, so regional forms of English count too. Any other language gets
  // the Indonesian date texts.
  const english = languageCode.startsWith('en');
  // Holds the newest props for use after the dialog's wait, when the callbacks of the render that
  // opened it may be out of date.
  const latest = useLatest(props);
  const openDialog = useSectionDialogs();

  // Without an index it adds, with one it edits that entry. The entry and the language are taken
  // when the dialog is built and handed in as props; the result is awaited, so the code below runs
  // only after the dialog has closed.
  async function showEducationDialog(index?: number) {
    const entry = index === undefined ? undefined : items[index];
    const title = tr(entry ? 'form.edit_education' : 'form.add_education');
    const record = await openDialog<Education>(title, (close) => (
      <EducationDialog title={title} entry={entry} english={english} close={close} />
    ));
    // Cancelling, dismissing or losing the section all give undefined, and the host is then left
    // alone.
    if (!record) return;
    // The explicit comparison matters for the first card, whose index 0 would count as false and
    // add a duplicate instead of updating.
    if (index === undefined) latest.current.onAdd(record);
    else latest.current.onUpdate(index, record);
  }

  function buildEducationCard(index: number, entry: Education) {
    // Formats the stored text for the current language when drawing, so 'Agustus 2018' reads
    // 'August 2018' in English without changing the record. There is no end date, hence the null.
    // A text without a month, such as ' 2014 ', comes out trimmed as '2014'.
    const graduation = DateFormatHelper.formatDateRange(entry.graduation_year, null, english);
    // Trimmed before the length test below, so a grade of blanks shows no badge and ' 3.8 ' shows
    // as 'IPK: 3.8'.
    const gpa = unicodeTrim(entry.gpa);
    return (
      <EntryCard
        key={index}
        heading={educationHeading(entry)}
        onEdit={() => void showEducationDialog(index)}
        onDelete={() => remove(index)}
      >
        {entry.institution.length > 0 ? (
          <Typography sx={{ ...entryBodySx, mt: '2px' }}>{entry.institution}</Typography>
        ) : null}
        {graduation.length > 0 || gpa.length > 0 ? (
          <Box
            sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '8px', mt: '4px' }}
          >
            {graduation.length > 0 ? <Typography sx={entryLineSx}>{graduation}</Typography> : null}
            {/* The grade label is Indonesian in every interface language. */}
            {gpa.length > 0 ? <OutlinedBadge text={`IPK: ${gpa}`} color={palette.emerald} /> : null}
          </Box>
        ) : null}
      </EntryCard>
    );
  }

  return (
    <ListSectionCard title={tr('form.education')} isVisible={isVisible} onToggle={onToggle}>
      {items.length > 0 ? (
        <EntryList>{items.map((entry, i) => buildEducationCard(i, entry))}</EntryList>
      ) : null}
      <AddEntryButton label={tr('form.add_education')} onClick={() => void showEducationDialog()} />
    </ListSectionCard>
  );
}

/**
 * The dialog gets what it needs once from the section and answers through close, with a record to
 * save or with nothing to cancel.
 */
interface EducationDialogProps {
  title: string;
  entry?: Education;
  /**
   * Decides the language of the month names, both in the month field and in the date text that is
   * stored.
   */
  english: boolean;
  close: CloseOverlay<Education>;
}

/**
 * Holds the typed values as its own state, started from entry or from empty strings, so the host's
 * record stays untouched while the user types. Institution and degree are required; the rest may
 * stay empty.
 */
function EducationDialog({ title, entry, english, close }: EducationDialogProps) {
  const { tr } = useTr();
  const [institution, setInstitution] = useState(entry?.institution ?? '');
  const [degree, setDegree] = useState(entry?.degree ?? '');
  const [fieldOfStudy, setFieldOfStudy] = useState(entry?.field_of_study ?? '');
  const [gpa, setGpa] = useState(entry?.gpa ?? '');
  // Read once, when the dialog mounts, and kept as separate month and year parts from then on. A
  // text that names no date, such as an empty one or 'Sekarang', starts at August of the current
  // year.
  const [graduation, setGraduation] = useState<MonthYear>(() =>
    readMonthYear(entry?.graduation_year ?? '', GRADUATION_MONTH),
  );
  // Keeps the error messages hidden until the first failed confirm. After that the messages follow
  // the text on each render, so one disappears as soon as its field is filled.
  const [attempted, setAttempted] = useState(false);
  const institutionRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const degreeRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);

  // Checks the required fields and either closes with a new record or stays open. The typed values
  // are kept on failure.
  function confirm() {
    const i = unicodeTrim(institution);
    const d = unicodeTrim(degree);
    // Tests the trimmed values, so blanks alone do not count as an institution or a degree.
    if (i.length === 0 || d.length === 0) {
      setAttempted(true);
      // Focus goes to the first missing field in display order: the institution if it is empty,
      // also when both are, and the degree otherwise.
      (i.length === 0 ? institutionRef : degreeRef).current?.focus();
      return;
    }
    // Builds a new Education and leaves entry as it was. The month and year become one display
    // text again, for example 'March 2019', and a month typed in the year field takes precedence,
    // so '06/2019' is stored as 'June 2019'.
    close(
      new Education({
        institution: i,
        degree: d,
        field_of_study: unicodeTrim(fieldOfStudy),
        graduation_year: writeMonthYear(graduation.month, graduation.year, english),
        gpa: unicodeTrim(gpa),
      }),
    );
  }

  return (
    <EntryDialog
      title={title}
      confirmLabel={tr(entry ? 'common.save' : 'form.add_btn')}
      onCancel={() => close()}
      onConfirm={confirm}
    >
      <SectionTextField
        label={tr('form.institution')}
        placeholder={tr('form.institution_hint')}
        value={institution}
        onChange={setInstitution}
        autoFocus={!entry}
        required
        error={requiredError(attempted, institution)}
        inputRef={institutionRef}
      />
      <SectionTextField
        label={tr('form.degree_label')}
        placeholder={tr('form.degree_hint')}
        value={degree}
        onChange={setDegree}
        required
        error={requiredError(attempted, degree)}
        inputRef={degreeRef}
      />
      <SectionTextField
        label={tr('form.field_of_study')}
        placeholder={tr('form.field_of_study_hint')}
        value={fieldOfStudy}
        onChange={setFieldOfStudy}
      />
      <MonthYearField
        caption={tr('form.grad_month_year')}
        monthLabel={tr('form.grad_month')}
        yearLabel={tr('form.grad_year_label')}
        yearHint="2023"
        english={english}
        month={graduation.month}
        onMonthChange={(month) => setGraduation((g) => ({ ...g, month }))}
        year={graduation.year}
        onYearChange={(year) => setGraduation((g) => ({ ...g, year }))}
      />
      <SectionTextField
        label={tr('form.gpa_optional_hint')}
        placeholder={tr('form.gpa_hint')}
        value={gpa}
        onChange={setGpa}
        inputMode="decimal"
        note={tr('form.gpa_sma_note')}
      />
    </EntryDialog>
  );
}
