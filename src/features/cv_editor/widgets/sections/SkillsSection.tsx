/**
 * The CV's skills as chips: a quick-add row for a name alone, a dialog for a name with a
 * description. A chip with a description has a stronger outline and a one-line preview.
 */
import { useState } from 'react';
import Typography from '@mui/material/Typography';
import TuneRounded from '@mui/icons-material/TuneRounded';
import type { CloseOverlay } from '@core/ui/DialogHost';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { unicodeTrim } from '@core/utils/text';
import { SkillItem } from '@core/cv/CvDocument';
import { EntryDialog, useRequiredName, useSectionDialogs } from './EntryDialog';
import { useLatest } from '@core/utils/useLatest';
import {
  ChipFlow,
  ChipName,
  EntryChip,
  ListSectionCard,
  QuickAddRow,
  SmallTextButton,
} from './ListSectionCard';
import { SectionTextField } from './SectionTextField';
import { useUndoableRemove } from './useUndoableRemove';

/**
 * The host owns the list. The section reports each change through a callback and shows it only
 * once new `items` arrive; an index is a position in `items`.
 */
export interface SkillsSectionProps {
  /** The CV's own list; read, never changed. */
  items: readonly SkillItem[];
  isVisible: boolean;
  onToggle(value: boolean): void;
  onAdd(item: SkillItem): void;
  onRemove(index: number): void;
  onUpdate(index: number, item: SkillItem): void;
}

export function SkillsSection(props: SkillsSectionProps) {
  const { items, isVisible, onToggle } = props;
  // Deleting goes through the undo hook, which gets the list, the writers in `props`, a way to
  // name an item and a way to copy one. The copy is a round trip through the item's JSON form, so
  // it is a separate object.
  const remove = useUndoableRemove(
    items,
    props,
    (s) => s.name,
    (x) => SkillItem.fromJson(x.toJson()),
  );
  const { tr } = useTr();
  const [quickText, setQuickText] = useState('');
  // A dialog can stay open across redraws. Reading the callbacks through this ref after the wait
  // uses the current ones, not those captured when the dialog opened.
  const latest = useLatest(props);
  const openDialog = useSectionDialogs();

  // Without an index this adds a skill, with one it edits the skill at that position. The index is
  // kept while the dialog is open and used again for the write.
  async function showSkillDialog(index?: number) {
    const skill = index === undefined ? undefined : items[index];
    const title = tr(skill ? 'form.edit_skill' : 'form.skills');
    const record = await openDialog<SkillItem>(title, (close) => (
      <SkillDialog title={title} skill={skill} close={close} />
    ));
    // Cancel closes the dialog without a record, so nothing is written.
    if (!record) return;
    if (index === undefined) latest.current.onAdd(record);
    else latest.current.onUpdate(index, record);
  }

  function buildSkillChip(index: number, skill: SkillItem) {
    // Trimmed for display only. A description of blanks, such as three spaces, becomes empty here,
    // so the chip gets neither the stronger outline nor a preview line.
    const description = unicodeTrim(skill.description);
    return (
      <EntryChip
        key={index}
        name={skill.name}
        emphasised={description.length > 0}
        onEdit={() => void showSkillDialog(index)}
        onDelete={() => remove(index)}
      >
        <span style={{ display: 'block', minWidth: 0 }}>
          <ChipName>{skill.name}</ChipName>
          {description.length > 0 ? (
            <Typography
              component="span"
              sx={{
                display: 'block',
                maxWidth: '180px',
                fontSize: sp(11),
                color: palette.slateGrey,
                lineHeight: 1.35,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {description}
            </Typography>
          ) : null}
        </span>
      </EntryChip>
    );
  }

  // The add button has two outcomes: with a name typed it adds the skill at once with an empty
  // description, with the field empty it opens the dialog. The text button below opens the same
  // dialog whatever the field holds.
  return (
    <ListSectionCard title={tr('form.skills')} isVisible={isVisible} onToggle={onToggle}>
      <QuickAddRow
        value={quickText}
        onChange={setQuickText}
        placeholder={tr('form.skills_hint')}
        addLabel={tr('form.add_skill_tooltip')}
        onAdd={(name) => props.onAdd(new SkillItem({ name, description: '' }))}
        onAddEmpty={() => void showSkillDialog()}
      />
      {items.length > 0 ? <ChipFlow>{items.map((s, i) => buildSkillChip(i, s))}</ChipFlow> : null}
      <div>
        <SmallTextButton
          icon={<TuneRounded />}
          label={tr('form.add_skill_desc')}
          onClick={() => void showSkillDialog()}
        />
      </div>
    </ListSectionCard>
  );
}

/**
 * Holds its own draft of name and description, so typing changes nothing in the CV until it is
 * confirmed, and cancelling drops the draft.
 */
function SkillDialog({
  title,
  skill,
  close,
}: {
  title: string;
  /**
   * Absent when adding. It sets the starting texts and decides whether the confirm button reads as
   * save or add.
   */
  skill?: SkillItem;
  close: CloseOverlay<SkillItem>;
}) {
  const { tr } = useTr();
  const name = useRequiredName(skill?.name ?? '');
  const [description, setDescription] = useState(skill?.description ?? '');

  function confirm() {
    // `take` gives null for a blank name. Returning without calling `close` keeps the dialog and
    // the typed description in place, so the user can fill in the name.
    const n = name.take();
    if (n === null) return;
    // A new item is built when editing too, so the one passed in stays as it was. Outer blanks are
    // dropped: " Android apps " is stored as "Android apps".
    close(new SkillItem({ name: n, description: unicodeTrim(description) }));
  }

  return (
    <EntryDialog
      title={title}
      confirmLabel={tr(skill ? 'common.save' : 'form.add_btn')}
      onCancel={() => close()}
      onConfirm={confirm}
    >
      <SectionTextField
        caption={tr('form.skill_name')}
        placeholder={tr('form.skill_name_hint')}
        {...name.fieldProps}
      />
      <SectionTextField
        caption={tr('form.skill_desc')}
        placeholder={tr('form.skill_desc_hint')}
        value={description}
        onChange={setDescription}
        rows={3}
      />
    </EntryDialog>
  );
}
