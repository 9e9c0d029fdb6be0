import { useSyncExternalStore } from 'react';
import { devLog } from '../../../platform/log';
import type { OptionPayload } from '../storefront_records';

export type Selection = readonly OptionPayload[];

/** One product's chosen option values: at most one entry per option, in option order. */
export class SelectionValue {
  private current: Selection = [];
  private readonly listeners = new Set<() => void>();

  get value(): Selection {
    return this.current;
  }

  /** Stores a new list; every watcher is told, even when the content is the same. */
  set value(next: Selection) {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

class MissingSelectionError extends Error {
  constructor(productId: string) {
    super(`No option selection exists for the product "${productId}": the product page creates it before its sections.`);
    this.name = 'MissingSelectionError';
  }
}

/** The chosen options of every product shown during the run; entries are never removed. */
export class SelectionStore {
  private readonly entries = new Map<string, SelectionValue>();

  entryOf(productId: string): SelectionValue | undefined {
    return this.entries.get(productId);
  }

  /** The product's entry, made with an empty list when it has none. */
  ensureEntry(productId: string): SelectionValue {
    let entry = this.entries.get(productId);
    if (!entry) {
      entry = new SelectionValue();
      this.entries.set(productId, entry);
    }
    return entry;
  }

  requireEntry(productId: string): SelectionValue {
    const entry = this.entries.get(productId);
    if (!entry) throw new MissingSelectionError(productId);
    return entry;
  }
}

export const selectedOptionsByProduct = new SelectionStore();

/** The chosen values in option order joined like a Storefront variant title: "Red / M". */
export function selectionTitle(selection: Selection): string {
  return selection.map((entry) => entry.value).join(' / ');
}

/** Watches a product's selection; the entry must exist. */
export function useSelection(productId: string, store: SelectionStore = selectedOptionsByProduct): Selection {
  const entry = store.requireEntry(productId);
  return useSyncExternalStore(
    (listener) => entry.subscribe(listener),
    () => entry.value,
    () => entry.value,
  );
}

/**
 * A chip's tap: `position` is where the chip's option sat in `copy` when the chip was built (-1
 * when it had no entry). Replaces or appends the choice, keeps option order and stores a new list.
 */
export function selectOptionValue(entry: SelectionValue, copy: OptionPayload[], position: number, choice: OptionPayload): void {
  if (position >= 0) copy[position] = choice;
  else copy.push(choice);
  copy.sort((a, b) => a.index - b.index);
  devLog(`options: [${copy.map((e) => e.toString()).join(', ')}]`);
  entry.value = copy;
}
