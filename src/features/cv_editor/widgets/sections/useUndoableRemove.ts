/**
 * Deleting a chip is one small tap, so it is offered back: the entry leaves the list at once and
 * a snack carries "Undo" for its duration. Undo puts the same entry back at the same place
 * through the section's own callbacks (append, then shift the tail with replacements), so the
 * host needs no extra way in.
 *
 * The offer lapses as soon as the list changes in any other way (another edit, a slot switch, a
 * reload from the store), when the section goes away, and when a newer delete takes its place:
 * an undo is only ever applied to the list it was made for.
 */
import { useEffect, useRef, useState } from 'react';
import { Snackbar, type SnackHandle } from '../../../../app/SnackbarHost';
import { tr, trArgs } from '../../../../core/localization/TranslationExtension';
import { useLatest } from './EntryDialog';

/** How long the undo offer stays on screen. */
export const UNDO_SNACK_MS = 5000;

export interface ListWriters<T> {
  onAdd(item: T): void;
  onRemove(index: number): void;
  /** Without it (hobbies) the tail is taken off and appended again. */
  onUpdate?(index: number, item: T): void;
}

/**
 * Puts `item` back at `index` of `current` through the writers. Each call hands over a fresh
 * record (`copy`), never one that is still in the list.
 */
export function restoreAt<T>(
  current: readonly T[],
  index: number,
  item: T,
  writers: ListWriters<T>,
  copy: (item: T) => T,
): void {
  const at = Math.min(Math.max(0, index), current.length);
  const wanted = [...current.slice(0, at), item, ...current.slice(at)];
  const { onUpdate } = writers;
  if (onUpdate) {
    writers.onAdd(copy(wanted[wanted.length - 1]));
    for (let i = at; i < current.length; i++) onUpdate(i, copy(wanted[i]));
    return;
  }
  for (let i = current.length - 1; i >= at; i--) writers.onRemove(i);
  for (let i = at; i < wanted.length; i++) writers.onAdd(copy(wanted[i]));
}

/** The one undo offer on screen, whichever section made it. */
let offered: { handle: SnackHandle; owner: object } | null = null;

function withdraw(owner?: object): void {
  if (!offered || (owner && offered.owner !== owner)) return;
  offered.handle.close();
  offered = null;
}

const listText = (items: readonly unknown[]) => JSON.stringify(items);

/**
 * `remove(index)` deletes the entry and offers it back. `name` gives the entry's name for the
 * snack; `copy` makes a fresh record of an entry.
 */
export function useUndoableRemove<T>(
  items: readonly T[],
  writers: ListWriters<T>,
  name: (item: T) => string,
  copy: (item: T) => T = (item) => item,
): (index: number) => void {
  const latest = useLatest({ items, writers });
  const [owner] = useState(() => ({}));
  // The list as it must look for the undo to apply; null while nothing is offered.
  const expected = useRef<string | null>(null);

  useEffect(() => {
    if (expected.current !== null && listText(items) !== expected.current) {
      expected.current = null;
      withdraw(owner);
    }
  }, [items, owner]);

  useEffect(
    () => () => {
      expected.current = null;
      withdraw(owner);
    },
    [owner],
  );

  return (index: number) => {
    const before = latest.current.items;
    if (index < 0 || index >= before.length) return;
    const item = before[index];
    withdraw();
    expected.current = listText(before.filter((_, i) => i !== index));
    latest.current.writers.onRemove(index);
    const handle = Snackbar.show({
      text: trArgs('form.entry_deleted', [name(item)]),
      tone: 'slate',
      durationMs: UNDO_SNACK_MS,
      action: {
        label: tr('common.undo'),
        onPress: () => {
          const { items: now, writers: w } = latest.current;
          const valid = expected.current !== null && listText(now) === expected.current;
          expected.current = null;
          if (offered?.handle === handle) offered = null;
          if (valid) restoreAt(now, index, item, w, copy);
        },
      },
    });
    offered = { handle, owner };
    void handle.closed.then(() => {
      if (offered?.handle === handle) {
        offered = null;
        expected.current = null;
      }
    });
  };
}
