import { PreferenceTypeError, TypedPreferences, WebPreferences } from './preferences';
import { FakePreferences } from './test_support/fake_preferences';

describe('TypedPreferences', () => {
  it.each([
    ['boolean true', 'Bool', true],
    ['boolean false', 'Bool', false],
    ['negative integer', 'Int', -7],
    ['largest safe integer', 'Int', Number.MAX_SAFE_INTEGER],
    ['millisecond time', 'Int', 1_700_000_000_123],
    ['empty text', 'String', ''],
    ['text that looks like a number', 'String', '42'],
    ['text with quotes and unicode', 'String', 'say "hé" \u{1F600}'],
  ] as const)('round-trips a %s', async (_, kind, value) => {
    const prefs = new TypedPreferences(new FakePreferences());
    await (prefs[`set${kind}`] as (k: string, v: unknown) => Promise<void>)('k', value);
    await expect(prefs[`get${kind}`]('k')).resolves.toBe(value);
  });

  it('answers undefined for an absent key of any type', async () => {
    const prefs = new TypedPreferences(new FakePreferences());
    await expect(prefs.getBool('k')).resolves.toBeUndefined();
    await expect(prefs.getInt('k')).resolves.toBeUndefined();
    await expect(prefs.getString('k')).resolves.toBeUndefined();
  });

  it.each([
    ['Bool', '"true"', /holds a string, not a boolean/],
    ['Bool', '1', /holds an integer, not a boolean/],
    ['Int', 'true', /holds a boolean, not an integer/],
    ['Int', '1.5', /holds a fraction, not an integer/],
    ['Int', '9007199254740993', /out of the safe range/],
    ['Int', '"12"', /holds a string, not an integer/],
    ['String', '12', /holds an integer, not a string/],
    ['String', 'null', /holds null/],
    ['String', '[1]', /holds a list/],
    ['Bool', 'yes', /holds a text that is not a typed value/],
  ] as const)('fails to read get%s of the stored text %s', async (kind, stored, message) => {
    const store = new FakePreferences();
    store.entries.set('k', stored);
    const read = new TypedPreferences(store)[`get${kind}`]('k');
    await expect(read).rejects.toThrow(PreferenceTypeError);
    await expect(read).rejects.toThrow(message);
    expect(store.entries.get('k')).toBe(stored);
  });

  it('refuses to store an integer it could not read back exactly', async () => {
    const store = new FakePreferences();
    const prefs = new TypedPreferences(store);
    await expect(prefs.setInt('k', 2 ** 60)).rejects.toThrow(RangeError);
    await expect(prefs.setInt('k', 0.5)).rejects.toThrow(RangeError);
    expect(store.entries.has('k')).toBe(false);
  });

  it('keeps values in browser storage under their own keys', async () => {
    window.localStorage.clear();
    const prefs = new TypedPreferences(new WebPreferences());
    await prefs.setInt('rateApp_launches', 3);
    expect(window.localStorage.getItem('rateApp_launches')).toBe('3');
    await expect(prefs.getInt('rateApp_launches')).resolves.toBe(3);
    await prefs.remove('rateApp_launches');
    await expect(prefs.containsKey('rateApp_launches')).resolves.toBe(false);
  });
});
