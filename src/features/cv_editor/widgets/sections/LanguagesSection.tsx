/**
 * The CV's languages as chips with their level. The five levels are stored exactly as written
 * here in both interface languages. A level that is not one of them (from the AI polish or old
 * data) stays on the entry until the user picks one of the five in the edit dialog.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { CloseOverlay } from '@core/ui/DialogHost';
import { sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { LanguageItem } from '@core/cv/CvDocument';
import { EntryDialog, useRequiredName, useSectionDialogs } from './EntryDialog';
import { useLatest } from '@core/utils/useLatest';
import {
  ChipFlow,
  ChipName,
  EntryChip,
  ListSectionCard,
  OutlinedBadge,
  QuickAddRow,
} from './ListSectionCard';
import { SectionTextField } from './SectionTextField';
import { useUndoableRemove } from './useUndoableRemove';
import { captionSx, emptyTextSx, fieldSx } from './sectionStyles';

/**
 * The order is the order of the drop-down, and the first entry is the default. Since these texts
 * are stored in the CV, rewording one would turn entries saved with the old wording into levels
 * from outside the list.
 */
export const PROFICIENCY_LEVELS = [
  'Native / Bilingual',
  'Fluent (Fasih)',
  'Professional Working',
  'Intermediate (Menengah)',
  'Elementary / Basic (Dasar)',
] as const;

const FIRST_LEVEL = PROFICIENCY_LEVELS[0];

export interface LanguagesSectionProps {
  /** The CV's own list; read, never changed. */
  items: readonly LanguageItem[];
  isVisible: boolean;
  onToggle(value: boolean): void;
  onAdd(item: LanguageItem): void;
  onRemove(index: number): void;
  onUpdate(index: number, item: LanguageItem): void;
}

export function LanguagesSection(props: LanguagesSectionProps) {
  const { items, isVisible, onToggle } = props;
  // The last function makes a separate LanguageItem by way of its JSON form, so a copy shares no
  // object with the CV's own entry. Hobbies need none, being plain strings.
  const remove = useUndoableRemove(
    items,
    props,
    (l) => l.name,
    (x) => LanguageItem.fromJson(x.toJson()),
  );
  const { tr } = useTr();
  const [nameText, setNameText] = useState('');
  // Typed as string rather than as one of the five literals, because LevelSelect reports its
  // choice as a string.
  const [selectedProficiency, setSelectedProficiency] = useState<string>(FIRST_LEVEL);
  // The edit dialog can outlive the render that opened it. This gives access to the newest props
  // once the dialog closes.
  const latest = useLatest(props);
  const openDialog = useSectionDialogs();

  // The quick-add row calls this with the name already trimmed and not blank. The level goes back
  // to the first one afterwards, so a choice made for one language does not slip into the next.
  function addCurrentLanguage(name: string) {
    props.onAdd(new LanguageItem({ name, proficiency: selectedProficiency }));
    setSelectedProficiency(FIRST_LEVEL);
  }

  // Waits until the dialog closes. Cancel calls `close` without a record, and the check below then
  // leaves the list as it is.
  async function showEditDialog(index: number) {
    const language = items[index];
    const title = tr('form.edit_language');
    const record = await openDialog<LanguageItem>(title, (close) => (
      <LanguageDialog title={title} language={language} close={close} />
    ));
    // Goes through `latest` and not `props`: if the host redrew while the dialog was open, `props`
    // here would still hold the callbacks from the time of opening.
    if (record) latest.current.onUpdate(index, record);
  }

  function buildLanguageChip(index: number, language: LanguageItem) {
    return (
      <EntryChip
        key={index}
        name={language.name}
        onEdit={() => void showEditDialog(index)}
        onDelete={() => remove(index)}
      >
        <ChipName>{language.name}</ChipName>
        <OutlinedBadge text={language.proficiency} />
      </EntryChip>
    );
  }

  return (
    <ListSectionCard
      title={tr('form.languages')}
      optional
      isVisible={isVisible}
      onToggle={onToggle}
    >
      <QuickAddRow
        value={nameText}
        onChange={setNameText}
        placeholder={tr('form.language_name_hint')}
        addLabel={tr('form.add_language')}
        onAdd={addCurrentLanguage}
        middle={
          <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
            <LevelSelect
              label={tr('form.proficiency')}
              value={selectedProficiency}
              onPick={setSelectedProficiency}
              tall
            />
          </Box>
        }
      />
      {items.length > 0 ? (
        <ChipFlow>{items.map((l, i) => buildLanguageChip(i, l))}</ChipFlow>
      ) : (
        <Typography sx={emptyTextSx}>{tr('form.empty_languages')}</Typography>
      )}
    </ListSectionCard>
  );
}

/**
 * Exact comparison: 'Fluent (Fasih)' is a level, 'Fluent' is not. The cast is there because
 * `includes` on the literal tuple would accept only the five literals as its argument.
 */
function isLevel(text: string): boolean {
  return (PROFICIENCY_LEVELS as readonly string[]).includes(text);
}

/**
 * A drop-down of the five levels, plus `keep` when that is a level from outside the list, so
 * the drop-down always shows the level that will be saved. `onPick` hears every choice, the one
 * already shown too.
 */
function LevelSelect({
  label,
  value,
  keep,
  onPick,
  tall,
}: {
  label: string;
  value: string;
  /**
   * The stored level of the entry being edited; the quick-add row leaves it out. An empty text is
   * not the same as undefined: it is offered as a choice of its own, drawn as a dash.
   */
  keep?: string;
  /**
   * Hooked to the click of the menu item, because the select's own change event stays silent when
   * the shown level is picked again.
   */
  onPick(level: string): void;
  tall?: boolean;
}) {
  // With `keep` 'Fluent' there are six options, 'Fluent' first; with `keep` 'Professional Working'
  // there are the usual five, so no level appears twice.
  const options =
    keep !== undefined && !isLevel(keep) ? [keep, ...PROFICIENCY_LEVELS] : [...PROFICIENCY_LEVELS];
  // The select needs a value that is among its options. In the edit dialog the stored level is
  // always one of them, so this fallback does not hide it.
  const shown = options.includes(value) ? value : FIRST_LEVEL;
  return (
    <TextField
      select
      fullWidth
      size="small"
      value={shown}
      sx={[
        fieldSx,
        { '& .MuiSelect-select': { pr: '28px !important' } },
        tall ? { '& .MuiOutlinedInput-input': { py: '12.5px' } } : {},
      ]}
      slotProps={{ htmlInput: { 'aria-label': label } }}
    >
      {options.map((level) => (
        <MenuItem key={level} value={level} onClick={() => onPick(level)} sx={{ fontSize: sp(13) }}>
          {level.length > 0 ? level : '\u2014'}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Edits a draft: name and level live in this dialog's state, and `language` is only read. The host
 * hears of a change when `confirm` closes the dialog with a new record.
 */
function LanguageDialog({
  title,
  language,
  close,
}: {
  title: string;
  language: LanguageItem;
  close: CloseOverlay<LanguageItem>;
}) {
  const { tr } = useTr();
  const name = useRequiredName(language.name);
  // Starts as stored, even a level from outside the five: an unchanged level stays as it was.
  const [level, setLevel] = useState(language.proficiency);

  function confirm() {
    // `take` gives the trimmed name, or null when it is empty. In that case the field shows that
    // it is required, and returning early keeps the dialog open.
    const n = name.take();
    if (n === null) return;
    close(new LanguageItem({ name: n, proficiency: level }));
  }

  // The drop-down's `keep` is the stored level, not the current choice. After changing 'Fluent' to
  // 'Intermediate (Menengah)' the user still finds 'Fluent' in the list and can go back to it.
  return (
    <EntryDialog
      title={title}
      confirmLabel={tr('common.save')}
      onCancel={() => close()}
      onConfirm={confirm}
    >
      <SectionTextField
        caption={tr('form.language_name')}
        placeholder={tr('form.language_name_hint')}
        {...name.fieldProps}
      />
      <Box>
        <Typography component="div" sx={captionSx}>
          {tr('form.proficiency')}
        </Typography>
        <LevelSelect
          label={tr('form.proficiency')}
          value={level}
          keep={language.proficiency}
          onPick={setLevel}
        />
      </Box>
    </EntryDialog>
  );
}
