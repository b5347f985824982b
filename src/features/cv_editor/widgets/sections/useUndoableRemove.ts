/**
 * Deleting a chip is one small tap, so it is offered back: the entry leaves the list at once and
 * a snack carries "Undo" for its duration. Undo puts the same entry back at the same place
 * through the section's own callbacks (append, then shift the tail with replacements), so the
 * host needs no extra way in.
 *
 * The offer lapses as soon as a list changes in any other way (another edit, a slot switch, a
 * reload from the store) and when a section goes away: an undo is only ever applied to the list
 * it was made for.
 */
import { useEffect, useRef, useState } from 'react';
import { Snackbar, type SnackHandle } from '@core/ui/SnackbarHost';
import { tr, trArgs } from '@core/localization/TranslationExtension';
import { useLatest } from '@core/utils/useLatest';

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

interface Removal<T> {
  index: number;
  item: T;
  /** The list right after this removal, as JSON text. */
  after: string;
}

/**
 * The one undo offer on screen. Deletes in quick succession (a second tap lands on the next
 * chip's mark) join it, so one Undo brings all of them back; each section puts back its own.
 */
let offered: { handle: SnackHandle; count: number; undos: Map<object, () => void> } | null = null;

function withdraw(): void {
  const o = offered;
  offered = null;
  o?.handle.close();
}

const listText = (items: readonly unknown[]) => JSON.stringify(items);

function insertAt<T>(list: readonly T[], index: number, item: T): T[] {
  const at = Math.min(Math.max(0, index), list.length);
  return [...list.slice(0, at), item, ...list.slice(at)];
}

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
  // This section's removals in the current offer, oldest first.
  const removals = useRef<Removal<T>[]>([]);

  useEffect(() => {
    const last = removals.current.at(-1);
    if (last && listText(items) !== last.after && offered?.undos.has(owner)) withdraw();
  }, [items, owner]);

  useEffect(
    () => () => {
      if (offered?.undos.has(owner)) withdraw();
    },
    [owner],
  );

  /** Puts this section's removals back, newest first, onto the list they left behind. */
  function undoAll() {
    const taken = removals.current;
    removals.current = [];
    const { items: now, writers: w } = latest.current;
    if (taken.length === 0 || listText(now) !== taken[taken.length - 1].after) return;
    let list: readonly T[] = now;
    for (const r of [...taken].reverse()) {
      restoreAt(list, r.index, r.item, w, copy);
      list = insertAt(list, r.index, r.item);
    }
  }

  return (index: number) => {
    const before = latest.current.items;
    if (index < 0 || index >= before.length) return;
    const item = before[index];
    const rest = before.filter((_, i) => i !== index);
    const previous = offered;
    if (!previous?.undos.has(owner)) removals.current = [];
    removals.current.push({ index, item, after: listText(rest) });
    const undos = new Map(previous?.undos ?? []);
    undos.set(owner, undoAll);
    const count = (previous?.count ?? 0) + 1;
    offered = null;
    previous?.handle.close();
    latest.current.writers.onRemove(index);

    const handle = Snackbar.show({
      text:
        count === 1
          ? trArgs('form.entry_deleted', [name(item)])
          : trArgs('form.entries_deleted', [String(count)]),
      tone: 'slate',
      durationMs: UNDO_SNACK_MS,
      action: {
        label: tr('common.undo'),
        onPress: () => {
          if (offered?.handle !== handle) return;
          offered = null;
          for (const undo of undos.values()) undo();
        },
      },
    });
    offered = { handle, count, undos };
    void handle.closed.then(() => {
      if (offered?.handle === handle) offered = null;
    });
  };
}
