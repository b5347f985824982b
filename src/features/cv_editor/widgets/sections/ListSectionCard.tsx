/**
 * The building blocks every list section of the editor shares: the card with its visibility
 * switch, entry cards and chips with an immediate delete, the quick-add row and the add buttons.
 * The sections never change the list they are given; they hand every change back.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { FONT_FAMILY, MIN_TARGET, palette, sp, TARGET_GAP } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { unicodeTrim } from '@core/utils/text';
import { SectionTextField } from './SectionTextField';
import { entryCardSx, entryHeadingSx, sectionCardSx, sectionTitleSx } from './sectionStyles';

const focusRingSx = {
  '&.Mui-focusVisible': { outline: `2px solid ${palette.navy}`, outlineOffset: '-2px' },
} as const;

/** On: white thumb on a navy track; off: a grey track. */
const switchSx = {
  mr: '-8px',
  '& .MuiSwitch-switchBase.Mui-checked': { color: '#FFFFFF' },
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
    bgcolor: palette.navy,
    opacity: 1,
  },
  '& .MuiSwitch-track': { bgcolor: '#94A3B8', opacity: 1 },
} as const;

export interface SectionCardProps {
  title: string;
  /** Beside the title, e.g. the "optional" badge. */
  badge?: ReactNode;
  /** At the right end of the top row. */
  action?: ReactNode;
  children?: ReactNode;
}

/** A white section card named by its title; the top row holds the title and an action. */
export function SectionCard({ title, badge, action, children }: SectionCardProps) {
  const titleId = useId();
  return (
    <Box component="section" aria-labelledby={titleId} sx={sectionCardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: '32px' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography id={titleId} component="h2" sx={sectionTitleSx}>
            {title}
          </Typography>
          {badge}
        </Box>
        {action}
      </Box>
      {children}
    </Box>
  );
}

export interface ListSectionCardProps {
  title: string;
  /** Languages and hobbies mark themselves optional. */
  optional?: boolean;
  isVisible: boolean;
  onToggle(value: boolean): void;
  children: ReactNode;
}

/**
 * The card of a list section: title and switch; the body only while the section is shown in
 * the CV. The switch reports the new value and leaves the flag to the host.
 */
export function ListSectionCard({
  title,
  optional,
  isVisible,
  onToggle,
  children,
}: ListSectionCardProps) {
  const { tr } = useTr();
  return (
    <SectionCard
      title={title}
      badge={optional ? <OptionalBadge text={tr('form.optional_badge')} /> : undefined}
      action={
        <Switch
          checked={isVisible}
          onChange={(_e, checked) => onToggle(checked)}
          slotProps={{ input: { 'aria-label': title } }}
          sx={switchSx}
        />
      }
    >
      {isVisible ? (
        <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {children}
        </Box>
      ) : null}
    </SectionCard>
  );
}

function OptionalBadge({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: '7px',
        py: '2px',
        borderRadius: '6px',
        bgcolor: palette.lightGrey,
        color: palette.slateGrey,
        fontFamily: FONT_FAMILY,
        fontSize: sp(10),
        fontWeight: 600,
        lineHeight: 1.4,
      }}
    >
      {text}
    </Box>
  );
}

/** A small outlined label: a language's level, an education's grade. */
export function OutlinedBadge({
  text,
  color = palette.steelBlue,
}: {
  text: string;
  color?: string;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        maxWidth: '100%',
        px: '6px',
        py: '1px',
        borderRadius: '6px',
        border: `1px solid ${alpha(color, 0.45)}`,
        color,
        fontFamily: FONT_FAMILY,
        fontSize: sp(10),
        fontWeight: 600,
        lineHeight: 1.5,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        verticalAlign: 'middle',
      }}
    >
      {text}
    </Box>
  );
}

/** The danger-coloured delete icon of an entry card: deletes at once. */
export function DeleteEntryButton({ onClick }: { onClick(): void }) {
  const { tr } = useTr();
  const label = tr('common.delete');
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} size="small" sx={{ color: palette.rose }}>
        <DeleteOutlineRounded sx={{ fontSize: 20 }} />
      </IconButton>
    </Tooltip>
  );
}

/** The entries of a section, as a list. */
export function EntryList({ children }: { children: ReactNode }) {
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      {children}
    </Box>
  );
}

export interface EntryCardProps {
  /** Bold first line; it names the entry. */
  heading: string;
  onEdit(): void;
  onDelete(): void;
  /** The lines under the heading. */
  children?: ReactNode;
  /** Targets of their own below the edit target (a job's achievement lines), a finger's gap apart. */
  details?: ReactNode;
  /** Controls at the bottom right (the job's add-achievement button). */
  footer?: ReactNode;
}

/**
 * One entry as a card: a tap on its text edits it. The edit target lies under the text so the
 * controls are separate buttons, not nested in a button, and it stops a finger's gap short of
 * the delete button and the footer, so a tap meant for one never lands on the other.
 */
export function EntryCard({
  heading,
  onEdit,
  onDelete,
  children,
  details,
  footer,
}: EntryCardProps) {
  const { trArgs } = useTr();
  const headingId = useId();
  return (
    <Box component="li" aria-labelledby={headingId} sx={entryCardSx}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${TARGET_GAP}px`, pr: '4px' }}>
        <Box sx={{ position: 'relative', flex: 1, minWidth: 0 }}>
          <ButtonBase
            aria-label={trArgs('form.edit_entry', [heading])}
            onClick={onEdit}
            sx={{ position: 'absolute', inset: 0, borderRadius: '12px 0 0 0', ...focusRingSx }}
          />
          <Box
            sx={{
              position: 'relative',
              pointerEvents: 'none',
              pl: '12px',
              pt: '12px',
              pb: '12px',
            }}
          >
            <Typography id={headingId} sx={entryHeadingSx}>
              {heading}
            </Typography>
            {children}
          </Box>
        </Box>
        <Box sx={{ pt: '4px' }}>
          <DeleteEntryButton onClick={onDelete} />
        </Box>
      </Box>
      {details ? <Box sx={{ px: '12px', pt: `${TARGET_GAP}px` }}>{details}</Box> : null}
      {footer ? (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            px: '6px',
            pt: `${TARGET_GAP}px`,
            pb: '6px',
          }}
        >
          {footer}
        </Box>
      ) : null}
    </Box>
  );
}

/** Chips in a flow that wraps, 8 apart both ways. */
export function ChipFlow({ children }: { children: ReactNode }) {
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: '8px' }}
    >
      {children}
    </Box>
  );
}

export interface EntryChipProps {
  /** Names the chip (and its edit target). */
  name: string;
  /** Without it a tap on the chip does nothing. */
  onEdit?(): void;
  onDelete(): void;
  /** A stronger outline, for entries that carry more than a name. */
  emphasised?: boolean;
  children: ReactNode;
}

export function EntryChip({ name, onEdit, onDelete, emphasised, children }: EntryChipProps) {
  const { tr, trArgs } = useTr();
  const deleteLabel = tr('common.delete');
  // The name and the delete mark are two targets, each a finger high, a finger's gap apart; the
  // mark keeps its small look inside its larger hit area.
  const bodySx = {
    display: 'flex',
    alignItems: 'center',
    gap: '6px',
    minWidth: `${MIN_TARGET}px`,
    minHeight: `${MIN_TARGET}px`,
    pl: '10px',
    pr: '2px',
    py: '6px',
    boxSizing: 'border-box',
    textAlign: 'left',
    fontFamily: FONT_FAMILY,
    borderRadius: '10px 0 0 10px',
  } as const;
  return (
    <Box
      component="li"
      aria-label={name}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: `${TARGET_GAP}px`,
        maxWidth: '100%',
        minHeight: `${MIN_TARGET}px`,
        borderRadius: '10px',
        bgcolor: '#FFFFFF',
        border: emphasised
          ? `1.2px solid ${alpha(palette.steelBlue, 0.4)}`
          : `1px solid ${palette.hairline}`,
      }}
    >
      {onEdit ? (
        <ButtonBase
          aria-label={trArgs('form.edit_entry', [name])}
          onClick={onEdit}
          sx={{ ...bodySx, ...focusRingSx }}
        >
          {children}
        </ButtonBase>
      ) : (
        <Box sx={bodySx}>{children}</Box>
      )}
      <Tooltip title={deleteLabel}>
        <IconButton
          aria-label={deleteLabel}
          onClick={onDelete}
          size="small"
          sx={{ flexShrink: 0, borderRadius: '0 10px 10px 0', color: palette.slateGrey }}
        >
          <CloseRounded sx={{ fontSize: 14 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The bold name inside a chip. */
export function ChipName({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="span"
      sx={{
        display: 'block',
        fontSize: sp(13),
        fontWeight: 700,
        color: palette.nearBlack,
        lineHeight: 1.3,
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Typography>
  );
}

export interface QuickAddRowProps {
  value: string;
  onChange(value: string): void;
  placeholder: string;
  /** The add button's tooltip and name. */
  addLabel: string;
  /** A trimmed, non-empty text to add; the row clears itself afterwards. */
  onAdd(text: string): void;
  /** The add button was pressed with nothing typed; without it nothing happens. */
  onAddEmpty?(): void;
  /** Between the field and the button (the languages' level drop-down). */
  middle?: ReactNode;
}

/**
 * One line to add an entry quickly. The button and the keyboard's submit action add the typed
 * text; with nothing typed only the button does something (the section decides what).
 */
export function QuickAddRow({
  value,
  onChange,
  placeholder,
  addLabel,
  onAdd,
  onAddEmpty,
  middle,
}: QuickAddRowProps) {
  const submit = (fromButton: boolean) => {
    const text = unicodeTrim(value);
    if (text.length > 0) {
      onAdd(text);
      onChange('');
    } else if (fromButton) {
      onAddEmpty?.();
    }
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
        <SectionTextField
          value={value}
          onChange={onChange}
          placeholder={placeholder}
          ariaLabel={placeholder}
          enterKeyHint="done"
          tall
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              submit(false);
            }
          }}
        />
      </Box>
      {middle}
      <Tooltip title={addLabel}>
        <IconButton
          aria-label={addLabel}
          onClick={() => submit(true)}
          sx={{
            flexShrink: 0,
            width: '44px',
            height: '44px',
            borderRadius: '10px',
            bgcolor: palette.navy,
            color: '#FFFFFF',
            '&:hover': { bgcolor: palette.slate },
          }}
        >
          <AddRounded />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The full-width outlined button under a list of cards. */
export function AddEntryButton({ label, onClick }: { label: string; onClick(): void }) {
  return (
    <Button
      fullWidth
      variant="outlined"
      startIcon={<AddRounded />}
      onClick={onClick}
      sx={{
        height: '44px',
        borderRadius: '10px',
        borderColor: alpha(palette.navy, 0.3),
        color: palette.navy,
        fontSize: sp(13),
        fontWeight: 600,
        '&:hover': { borderColor: palette.navy, bgcolor: alpha(palette.navy, 0.04) },
      }}
    >
      {label}
    </Button>
  );
}

/** A small text button with an icon: add an achievement, open the full add dialog. */
export function SmallTextButton({
  icon,
  label,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  onClick(): void;
}) {
  return (
    <Button
      size="small"
      startIcon={icon}
      onClick={onClick}
      sx={{
        color: palette.steelBlue,
        fontSize: sp(12),
        fontWeight: 600,
        borderRadius: '8px',
        px: '8px',
        minHeight: `${MIN_TARGET}px`,
        '& .MuiButton-startIcon': { mr: '4px' },
        '& .MuiButton-startIcon > svg': { fontSize: 16 },
      }}
    >
      {label}
    </Button>
  );
}
