/**
 * The dialogs of the jobs section: the add and edit dialog of a job with its month-and-year
 * entry and the "still working here" option, and the dialogs that append or change one
 * achievement line. Dates are written as display texts in the language the dialog opened in.
 */
import { useRef, useState } from 'react';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { palette, sp } from '@core/ui/theme';
import type { CloseOverlay } from '@core/ui/DialogHost';
import { useTr } from '@core/localization/TranslationExtension';
import { DateFormatHelper } from '@core/utils/DateFormatHelper';
import { unicodeTrim } from '@core/utils/text';
import { WorkExperience } from '@core/cv/CvDocument';
import { EntryDialog, requiredError } from './EntryDialog';
import { MonthYearField } from './MonthYearField';
import { presentText, readMonthYear, writeMonthYear, type MonthYear } from './monthYear';
import { SectionTextField } from './SectionTextField';

/**
 * One set of props for both uses; whether job is given decides the starting values, the confirm
 * label and the first focus.
 */
interface ExperienceDialogProps {
  title: string;
  /** The job being edited; none when adding. */
  job?: WorkExperience;
  /**
   * Chooses the language of the month fields and of the texts written for both dates, including
   * the one for a job that still goes on.
   */
  english: boolean;
  close: CloseOverlay<WorkExperience>;
}

/**
 * Keeps the typed values in its own state and hands over a whole new WorkExperience on confirm.
 * The two dates are held as month and year pairs while editing and turned into texts at the end.
 */
export function ExperienceDialog({ title, job, english, close }: ExperienceDialogProps) {
  const { tr } = useTr();
  const [company, setCompany] = useState(job?.company ?? '');
  const [position, setPosition] = useState(job?.position ?? '');
  // The 1 is the month to start from when the stored text gives none, so a new job starts in
  // January.
  const [start, setStart] = useState<MonthYear>(() => readMonthYear(job?.start_date ?? '', 1));
  // A new job starts out as the current one, with the end date hidden. For an existing job the
  // stored end date is parsed, so the box is ticked when that text means the present.
  const [current, setCurrent] = useState(() =>
    job ? DateFormatHelper.parse(job.end_date).isPresent : true,
  );
  // Uses the value of current from the first render, so it has to stay below that state. A current
  // job's end text is not passed on, as it names no date; unticking the box then offers December.
  // The state lives here and not in the end field, so ticking and unticking the box brings back
  // what was entered.
  const [end, setEnd] = useState<MonthYear>(() =>
    readMonthYear(job && !current ? job.end_date : '', 12),
  );
  // Set by the first confirm that fails; until then empty required fields show no error.
  const [attempted, setAttempted] = useState(false);
  const companyRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const positionRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);

  // Company and position must hold more than blanks. The dates are not checked here: they go
  // through writeMonthYear as entered, and their order is not compared.
  function confirm() {
    const c = unicodeTrim(company);
    const p = unicodeTrim(position);
    if (c.length === 0 || p.length === 0) {
      // Keep what was typed; point at what is missing.
      setAttempted(true);
      // Points at the company first, also when both fields are empty, and at the position when
      // that alone is missing.
      (c.length === 0 ? companyRef : positionRef).current?.focus();
      return;
    }
    // The achievement lines have no field in this dialog, so they are carried over by hand;
    // without that, saving an edit would drop them. They are copied into a new array so that the
    // new record does not share one with job. While the box is ticked, the end date held in state
    // is ignored and the text for the present is written.
    close(
      new WorkExperience({
        company: c,
        position: p,
        start_date: writeMonthYear(start.month, start.year, english),
        end_date: current ? presentText(english) : writeMonthYear(end.month, end.year, english),
        highlights: job ? [...job.highlights] : [],
      }),
    );
  }

  return (
    <EntryDialog
      title={title}
      confirmLabel={tr(job ? 'common.save' : 'form.add_btn')}
      onCancel={() => close()}
      onConfirm={confirm}
    >
      <SectionTextField
        label={tr('form.company')}
        placeholder={tr('form.company_hint')}
        value={company}
        onChange={setCompany}
        autoFocus={!job}
        required
        error={requiredError(attempted, company)}
        inputRef={companyRef}
      />
      <SectionTextField
        label={tr('form.position')}
        placeholder={tr('form.position_hint')}
        value={position}
        onChange={setPosition}
        required
        error={requiredError(attempted, position)}
        inputRef={positionRef}
      />
      <MonthYearField
        caption={tr('form.start_date')}
        monthLabel={tr('form.start_month')}
        yearLabel={tr('form.start_year')}
        yearHint="2022"
        english={english}
        month={start.month}
        onMonthChange={(month) => setStart((s) => ({ ...s, month }))}
        year={start.year}
        onYearChange={(year) => setStart((s) => ({ ...s, year }))}
      />
      <FormControlLabel
        control={
          <Checkbox
            checked={current}
            onChange={(_e, checked) => setCurrent(checked)}
            size="small"
            sx={{ color: palette.slateGrey, '&.Mui-checked': { color: palette.navy } }}
          />
        }
        label={tr('form.current_work_checkbox')}
        sx={{
          mx: '-6px',
          mt: '-6px',
          '& .MuiFormControlLabel-label': { fontSize: sp(13), color: palette.nearBlack },
        }}
      />
      {current ? null : (
        <MonthYearField
          caption={tr('form.end_date')}
          monthLabel={tr('form.end_month')}
          yearLabel={tr('form.end_year')}
          yearHint="2024"
          english={english}
          month={end.month}
          onMonthChange={(month) => setEnd((s) => ({ ...s, month }))}
          year={end.year}
          onYearChange={(year) => setEnd((s) => ({ ...s, year }))}
        />
      )}
    </EntryDialog>
  );
}

/**
 * Asks for one new achievement line and answers it trimmed. The answer is a non-empty text or
 * undefined, so the caller never receives an empty line to append.
 */
export function AchievementDialog({ close }: { close: CloseOverlay<string> }) {
  const { tr } = useTr();
  const [text, setText] = useState('');
  return (
    <EntryDialog
      title={tr('form.add_xyz_achievement')}
      confirmLabel={tr('common.add')}
      onCancel={() => close()}
      onConfirm={() => {
        // Only outer blanks go, so line breaks inside the text stay. A text of blanks becomes
        // empty and ends like Cancel.
        const line = unicodeTrim(text);
        // Nothing typed means nothing to keep: the dialog just closes.
        close(line.length > 0 ? line : undefined);
      }}
    >
      <SectionTextField
        ariaLabel={tr('form.add_xyz_achievement')}
        placeholder={tr('form.xyz_hint')}
        value={text}
        onChange={setText}
        rows={3}
        autoFocus
      />
    </EntryDialog>
  );
}

/**
 * Changes or deletes one existing line. Its answers differ from those of AchievementDialog: an
 * empty string asks for deletion, whether it comes from the delete button or from saving an
 * emptied field, while undefined means cancelled. A caller therefore has to compare with
 * undefined, since a plain truth test would treat a deletion as a cancel.
 */
export function HighlightDialog({ text, close }: { text: string; close: CloseOverlay<string> }) {
  const { tr } = useTr();
  // Starts from the stored line and is independent of it afterwards, so cancelling needs no undo.
  const [value, setValue] = useState(text);
  return (
    <EntryDialog
      title={tr('form.edit_achievement')}
      confirmLabel={tr('common.save')}
      onCancel={() => close()}
      // An emptied line is a deleted line.
      onConfirm={() => close(unicodeTrim(value))}
      onDelete={() => close('')}
    >
      <SectionTextField
        ariaLabel={tr('form.edit_achievement')}
        placeholder={tr('form.xyz_hint')}
        value={value}
        onChange={setValue}
        rows={3}
        autoFocus
      />
    </EntryDialog>
  );
}
