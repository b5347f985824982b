/**
 * The jobs of the CV: one card per job, the add and edit dialog with its month-and-year entry
 * and the "still working here" option, and the dialogs that append, change or delete one
 * achievement line.
 * Dates are written as display texts in the language the dialog opened in.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import { FONT_FAMILY, palette, sp } from '../../../../core/ui/theme';
import type { CloseOverlay } from '../../../../core/ui/DialogHost';
import { useTr } from '../../../../core/localization/TranslationExtension';
import { DateFormatHelper } from '../../../../core/utils/DateFormatHelper';
import { unicodeTrim } from '../../../../core/utils/text';
import { WorkExperience } from '../../../../core/cv/CvDocument';
import { EntryDialog, requiredError, useSectionDialogs } from './EntryDialog';
import { useLatest } from '../../../../core/utils/useLatest';
import {
  AddEntryButton,
  EntryCard,
  EntryList,
  ListSectionCard,
  SmallTextButton,
} from './ListSectionCard';
import { MonthYearField } from './MonthYearField';
import { presentText, readMonthYear, writeMonthYear, type MonthYear } from './monthYear';
import { SectionTextField } from './SectionTextField';
import { useUndoableRemove } from './useUndoableRemove';
import { entryBodySx, entryLineSx } from './sectionStyles';

export interface WorkExperienceSectionProps {
  /** The CV's own list; read, never changed. */
  items: readonly WorkExperience[];
  isVisible: boolean;
  onToggle(value: boolean): void;
  onAdd(item: WorkExperience): void;
  onRemove(index: number): void;
  onUpdate(index: number, item: WorkExperience): void;
}

/** Position and company as they are, even when one is empty. */
export function experienceHeading(job: WorkExperience): string {
  return `${job.position} \u2014 ${job.company}`;
}

/** A new record of the job with other achievement lines. */
function withHighlights(job: WorkExperience, highlights: string[]): WorkExperience {
  return new WorkExperience({
    company: job.company,
    position: job.position,
    start_date: job.start_date,
    end_date: job.end_date,
    highlights,
  });
}

/** An achievement line of a job card: its own target, apart from the card's edit target. */
const highlightLineSx = {
  ...entryBodySx,
  fontFamily: FONT_FAMILY,
  width: '100%',
  minHeight: '44px',
  display: 'flex',
  alignItems: 'center',
  gap: '6px',
  px: '8px',
  py: '6px',
  borderRadius: '8px',
  textAlign: 'left',
  bgcolor: alpha('#FFFFFF', 0.7),
  '&:hover': { bgcolor: '#FFFFFF' },
  '&.Mui-focusVisible': { outline: `2px solid ${palette.navy}`, outlineOffset: '-2px' },
} as const;

export function WorkExperienceSection(props: WorkExperienceSectionProps) {
  const { items, isVisible, onToggle } = props;
  const remove = useUndoableRemove(items, props, experienceHeading, (x) =>
    WorkExperience.fromJson(x.toJson()),
  );
  const { tr, trArgs, languageCode } = useTr();
  const english = languageCode.startsWith('en');
  const latest = useLatest(props);
  const openDialog = useSectionDialogs();

  async function showExperienceDialog(index?: number) {
    const job = index === undefined ? undefined : items[index];
    const title = tr(job ? 'form.edit_experience' : 'form.add_experience');
    const record = await openDialog<WorkExperience>(title, (close) => (
      <ExperienceDialog title={title} job={job} english={english} close={close} />
    ));
    if (!record) return;
    if (index === undefined) latest.current.onAdd(record);
    else latest.current.onUpdate(index, record);
  }

  async function showAddHighlightDialog(index: number) {
    const job = items[index];
    const text = await openDialog<string>(tr('form.add_xyz_achievement'), (close) => (
      <AchievementDialog close={close} />
    ));
    if (text === undefined) return;
    latest.current.onUpdate(index, withHighlights(job, [...job.highlights, text]));
  }

  /** Edits one achievement line; saving it emptied or deleting it takes it out. */
  async function showHighlightDialog(index: number, line: number) {
    const job = items[index];
    const text = await openDialog<string>(tr('form.edit_achievement'), (close) => (
      <HighlightDialog text={job.highlights[line]} close={close} />
    ));
    if (text === undefined) return;
    const highlights = job.highlights.flatMap((h, i) => (i !== line ? [h] : text ? [text] : []));
    latest.current.onUpdate(index, withHighlights(job, highlights));
  }

  function buildExperienceCard(index: number, job: WorkExperience) {
    const dates = DateFormatHelper.formatDateRange(job.start_date, job.end_date, english);
    return (
      <EntryCard
        key={index}
        heading={experienceHeading(job)}
        onEdit={() => void showExperienceDialog(index)}
        onDelete={() => remove(index)}
        details={
          job.highlights.length > 0 ? (
            <Box
              component="ul"
              sx={{
                listStyle: 'none',
                m: 0,
                p: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: '8px',
              }}
            >
              {job.highlights.map((h, i) => (
                <Box component="li" key={i}>
                  <ButtonBase
                    aria-label={trArgs('form.edit_entry', [h])}
                    onClick={() => void showHighlightDialog(index, i)}
                    sx={highlightLineSx}
                  >
                    <span aria-hidden="true">{'\u2022'}</span>
                    <span>{h}</span>
                  </ButtonBase>
                </Box>
              ))}
            </Box>
          ) : null
        }
        footer={
          <SmallTextButton
            icon={<AddRounded />}
            label={tr('form.add_bullet_point')}
            onClick={() => void showAddHighlightDialog(index)}
          />
        }
      >
        {dates.length > 0 ? (
          <Typography sx={{ ...entryLineSx, mt: '2px' }}>{dates}</Typography>
        ) : null}
      </EntryCard>
    );
  }

  return (
    <ListSectionCard title={tr('form.experience')} isVisible={isVisible} onToggle={onToggle}>
      {items.length > 0 ? (
        <EntryList>{items.map((job, i) => buildExperienceCard(i, job))}</EntryList>
      ) : null}
      <AddEntryButton
        label={tr('form.add_experience')}
        onClick={() => void showExperienceDialog()}
      />
    </ListSectionCard>
  );
}

interface ExperienceDialogProps {
  title: string;
  /** The job being edited; none when adding. */
  job?: WorkExperience;
  english: boolean;
  close: CloseOverlay<WorkExperience>;
}

function ExperienceDialog({ title, job, english, close }: ExperienceDialogProps) {
  const { tr } = useTr();
  const [company, setCompany] = useState(job?.company ?? '');
  const [position, setPosition] = useState(job?.position ?? '');
  const [start, setStart] = useState<MonthYear>(() => readMonthYear(job?.start_date ?? '', 1));
  const [current, setCurrent] = useState(() =>
    job ? DateFormatHelper.parse(job.end_date).isPresent : true,
  );
  const [end, setEnd] = useState<MonthYear>(() =>
    readMonthYear(job && !current ? job.end_date : '', 12),
  );
  const [attempted, setAttempted] = useState(false);
  const companyRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const positionRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);

  function confirm() {
    const c = unicodeTrim(company);
    const p = unicodeTrim(position);
    if (c.length === 0 || p.length === 0) {
      // Keep what was typed; point at what is missing.
      setAttempted(true);
      (c.length === 0 ? companyRef : positionRef).current?.focus();
      return;
    }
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

function AchievementDialog({ close }: { close: CloseOverlay<string> }) {
  const { tr } = useTr();
  const [text, setText] = useState('');
  return (
    <EntryDialog
      title={tr('form.add_xyz_achievement')}
      confirmLabel={tr('common.add')}
      onCancel={() => close()}
      onConfirm={() => {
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

function HighlightDialog({ text, close }: { text: string; close: CloseOverlay<string> }) {
  const { tr } = useTr();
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
