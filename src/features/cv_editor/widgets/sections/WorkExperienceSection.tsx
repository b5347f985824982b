/**
 * The jobs of the CV: one card per job with its achievement lines, each line a target of its
 * own that opens the line's dialog (dialogs in ExperienceDialogs). A job or a line deleted is
 * offered back with Undo.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { FONT_FAMILY, palette } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { DateFormatHelper } from '@core/utils/DateFormatHelper';
import { WorkExperience } from '@core/cv/CvDocument';
import { useSectionDialogs } from './EntryDialog';
import { AchievementDialog, ExperienceDialog, HighlightDialog } from './ExperienceDialogs';
import { useLatest } from '@core/utils/useLatest';
import {
  AddEntryButton,
  EntryCard,
  EntryList,
  ListSectionCard,
  SmallTextButton,
} from './ListSectionCard';
import { useUndoableRemove, type ListWriters } from './useUndoableRemove';
import { entryBodySx, entryLineSx } from './sectionStyles';

/**
 * A job is named by its position in items, so the parent must apply onRemove and onUpdate to the
 * same order it passed in. Changes show once it passes a new list.
 */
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

/**
 * An achievement line of a job card: its own target, apart from the card's edit target. Every
 * line starts at the left edge, short or wrapped (a button centres its content by default), and
 * carries a pencil so it reads as editable.
 */
const highlightLineSx = {
  ...entryBodySx,
  fontFamily: FONT_FAMILY,
  width: '100%',
  minHeight: '44px',
  display: 'flex',
  justifyContent: 'flex-start',
  alignItems: 'flex-start',
  gap: '6px',
  px: '8px',
  py: '10px',
  borderRadius: '8px',
  textAlign: 'start',
  bgcolor: alpha('#FFFFFF', 0.7),
  border: `1px dashed ${palette.hairline}`,
  '&:hover': { bgcolor: '#FFFFFF' },
  '&.Mui-focusVisible': { outline: `2px solid ${palette.navy}`, outlineOffset: '-2px' },
} as const;

/** A line shown in the delete snack: long lines are cut, so the Undo stays in view. */
function lineName(text: string): string {
  const chars = Array.from(text);
  return chars.length > 40 ? `${chars.slice(0, 39).join('')}\u2026` : text;
}

/**
 * The list writers of one job's achievement lines. The undo puts a line back with several
 * writes in a row before the host redraws, so the writes of one turn build on each other.
 */
function useHighlightWriters(
  job: WorkExperience,
  onUpdate: (record: WorkExperience) => void,
): ListWriters<string> {
  const latest = useLatest({ job, onUpdate });
  const batch = useRef<string[] | null>(null);
  const apply = (change: (lines: string[]) => void) => {
    if (batch.current === null) {
      batch.current = [...latest.current.job.highlights];
      queueMicrotask(() => {
        batch.current = null;
      });
    }
    change(batch.current);
    latest.current.onUpdate(withHighlights(latest.current.job, [...batch.current]));
  };
  return {
    onAdd: (line) => apply((lines) => lines.push(line)),
    onRemove: (i) => apply((lines) => lines.splice(i, 1)),
    onUpdate: (i, line) =>
      apply((lines) => {
        lines[i] = line;
      }),
  };
}

export function WorkExperienceSection(props: WorkExperienceSectionProps) {
  const { items, isVisible, onToggle } = props;
  const remove = useUndoableRemove(items, props, experienceHeading, (x) =>
    WorkExperience.fromJson(x.toJson()),
  );
  const { tr, languageCode } = useTr();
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

  return (
    <ListSectionCard title={tr('form.experience')} isVisible={isVisible} onToggle={onToggle}>
      {items.length > 0 ? (
        <EntryList>
          {items.map((job, i) => (
            <ExperienceCard
              key={i}
              job={job}
              english={english}
              onEdit={() => void showExperienceDialog(i)}
              onDelete={() => remove(i)}
              onUpdate={(record) => latest.current.onUpdate(i, record)}
            />
          ))}
        </EntryList>
      ) : null}
      <AddEntryButton
        label={tr('form.add_experience')}
        onClick={() => void showExperienceDialog()}
      />
    </ListSectionCard>
  );
}

interface ExperienceCardProps {
  job: WorkExperience;
  english: boolean;
  onEdit(): void;
  onDelete(): void;
  /** Replaces this job by the given record. */
  onUpdate(record: WorkExperience): void;
}

/** The card of one job: heading, dates, the achievement lines and the add-line button. */
function ExperienceCard({ job, english, onEdit, onDelete, onUpdate }: ExperienceCardProps) {
  const { tr, trArgs } = useTr();
  const openDialog = useSectionDialogs();
  const latest = useLatest({ job, onUpdate });
  const removeLine = useUndoableRemove(
    job.highlights,
    useHighlightWriters(job, onUpdate),
    lineName,
  );

  async function showAddHighlightDialog() {
    const text = await openDialog<string>(tr('form.add_xyz_achievement'), (close) => (
      <AchievementDialog close={close} />
    ));
    if (text === undefined) return;
    const now = latest.current.job;
    latest.current.onUpdate(withHighlights(now, [...now.highlights, text]));
  }

  /** Edits one achievement line; saving it emptied or deleting it takes it out, with Undo. */
  async function showHighlightDialog(line: number) {
    const text = await openDialog<string>(tr('form.edit_achievement'), (close) => (
      <HighlightDialog text={job.highlights[line]} close={close} />
    ));
    if (text === undefined) return;
    if (text === '') {
      removeLine(line);
      return;
    }
    const highlights = job.highlights.map((h, i) => (i === line ? text : h));
    latest.current.onUpdate(withHighlights(job, highlights));
  }

  const dates = DateFormatHelper.formatDateRange(job.start_date, job.end_date, english);
  return (
    <EntryCard
      heading={experienceHeading(job)}
      onEdit={onEdit}
      onDelete={onDelete}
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
                  onClick={() => void showHighlightDialog(i)}
                  sx={highlightLineSx}
                >
                  <span aria-hidden="true">{'\u2022'}</span>
                  <Box component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                    {h}
                  </Box>
                  <EditOutlined
                    aria-hidden
                    data-testid="line-edit-cue"
                    sx={{ fontSize: 16, color: palette.slateGrey, flexShrink: 0, mt: '2px' }}
                  />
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
          onClick={() => void showAddHighlightDialog()}
        />
      }
    >
      {dates.length > 0 ? (
        <Typography sx={{ ...entryLineSx, mt: '2px' }}>{dates}</Typography>
      ) : null}
    </EntryCard>
  );
}
