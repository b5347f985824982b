/** The CV's hobbies: plain texts added through the quick-add row, shown as deletable chips. */
import { useState } from 'react';
import Typography from '@mui/material/Typography';
import { useTr } from '@core/localization/TranslationExtension';
import { ChipFlow, EntryChip, ListSectionCard, QuickAddRow } from './ListSectionCard';
import { emptyTextSx } from './sectionStyles';
import { useUndoableRemove } from './useUndoableRemove';
import { palette, sp } from '@core/ui/theme';

export interface HobbiesSectionProps {
  /** The CV's own list; read, never changed. */
  items: readonly string[];
  isVisible: boolean;
  onToggle(value: boolean): void;
  onAdd(hobby: string): void;
  /**
   * `index` is the place in `items` as drawn. Equal texts may occur twice, so the text alone could
   * not tell which one to remove.
   */
  onRemove(index: number): void;
}

export function HobbiesSection({
  items,
  isVisible,
  onToggle,
  onAdd,
  onRemove,
}: HobbiesSectionProps) {
  const { tr } = useTr();
  // A hobby is its own label, hence the identity function. No copy function is passed, as the
  // languages section does, because strings cannot be changed in place.
  const remove = useUndoableRemove(items, { onAdd, onRemove }, (hobby) => hobby);
  // The half-typed text is held here, apart from `items`, so a redraw with a changed list leaves
  // it alone.
  const [quickText, setQuickText] = useState('');
  // Chips are keyed by position because texts may repeat: 'Catur', 'Mendaki', 'Catur' would give
  // two equal keys if keyed by text.
  return (
    <ListSectionCard title={tr('form.hobbies')} optional isVisible={isVisible} onToggle={onToggle}>
      <QuickAddRow
        value={quickText}
        onChange={setQuickText}
        placeholder={tr('form.hobbies_hint')}
        addLabel={tr('form.add_hobby_tooltip')}
        onAdd={onAdd}
      />
      {items.length > 0 ? (
        <ChipFlow>
          {items.map((hobby, i) => (
            <EntryChip key={i} name={hobby} onDelete={() => remove(i)}>
              <Typography
                component="span"
                sx={{ fontSize: sp(13), color: palette.nearBlack, overflowWrap: 'anywhere' }}
              >
                {hobby}
              </Typography>
            </EntryChip>
          ))}
        </ChipFlow>
      ) : (
        <Typography sx={emptyTextSx}>{tr('form.empty_hobbies')}</Typography>
      )}
    </ListSectionCard>
  );
}
