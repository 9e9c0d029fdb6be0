import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../../platform/test_support/capture_logs';
import { OptionPayload } from '../storefront_records';
import { selectionTitle, selectOptionValue, SelectionStore } from './selection_store';

/** Taps as a chip does: the copy and the position come from the current list. */
function tap(store: SelectionStore, productId: string, optionId: string, value: string, index: number) {
  const entry = store.requireEntry(productId);
  const copy = [...entry.value];
  selectOptionValue(entry, copy, copy.findIndex((e) => e.id === optionId), new OptionPayload(optionId, value, index));
}

describe('selection store', () => {
  it.each([
    ['M then Red', [['size', 'M', 1], ['color', 'Red', 0]], 'Red / M'],
    ['Red then Blue replaces the colour', [['color', 'Red', 0], ['color', 'Blue', 0]], 'Blue'],
    ['Red, M, then Blue', [['color', 'Red', 0], ['size', 'M', 1], ['color', 'Blue', 0]], 'Blue / M'],
    ['tapping the chosen value again', [['color', 'Red', 0], ['color', 'Red', 0]], 'Red'],
    ['nothing chosen', [], ''],
  ] as const)('%s', (_name, taps, title) => {
    const logs = captureLogs();
    const store = new SelectionStore();
    store.ensureEntry('p');
    for (const [id, value, index] of taps) tap(store, 'p', id, value, index);
    const list = store.requireEntry('p').value;
    expect(selectionTitle(list)).toBe(title);
    expect(new Set(list.map((e) => e.id)).size).toBe(list.length);
    expect(list.map((e) => e.index)).toEqual([...list.map((e) => e.index)].sort());
    logs.restore();
  });

  it('writes one "options: " line per tap and tells watchers of every store', () => {
    const logs = captureLogs();
    try {
      const store = new SelectionStore();
      const entry = store.ensureEntry('p');
      let told = 0;
      entry.subscribe(() => told++);
      tap(store, 'p', 'size', 'M', 1);
      tap(store, 'p', 'color', 'Red', 0);
      tap(store, 'p', 'color', 'Red', 0);
      expect(told).toBe(3);
      expect(logs.devLogs).toEqual([
        'options: [OptionPayload{id: size, value: M, index: 1}]',
        'options: [OptionPayload{id: color, value: Red, index: 0}, OptionPayload{id: size, value: M, index: 1}]',
        'options: [OptionPayload{id: color, value: Red, index: 0}, OptionPayload{id: size, value: M, index: 1}]',
      ]);
    } finally {
      logs.restore();
    }
  });

  it('keeps one entry per product, made once, and fails clearly without one', () => {
    const store = new SelectionStore();
    expect(store.entryOf('p')).toBeUndefined();
    expect(() => store.requireEntry('p')).toThrow(/No option selection exists for the product "p"/);
    const entry = store.ensureEntry('p');
    expect(store.ensureEntry('p')).toBe(entry);
  });
});
