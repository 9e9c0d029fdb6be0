import { InterstitialAdUnit, PdfReaderActivityConfig } from '../config';
import { pdfReaderConfig } from '../this_app_config';
import { InterstitialAdState, LateInitializationError } from './interstitial_ad_state';
import { randomIntInRange } from './random_int';

describe('randomIntInRange', () => {
  it('draws from min to max, both inclusive', () => {
    const random = vi.spyOn(Math, 'random');
    random.mockReturnValue(0);
    expect(randomIntInRange(2, 5)).toBe(2);
    random.mockReturnValue(0.999999);
    expect(randomIntInRange(2, 5)).toBe(5);
    expect(randomIntInRange(-3, -3)).toBe(-3);
  });

  it.each([
    [5, 2],
    [0, 2 ** 32],
  ])('fails with a range error for min %s and max %s', (min, max) => {
    expect(() => randomIntInRange(min, max)).toThrow(RangeError);
  });

  it('accepts the widest range of 2^32 values', () => {
    expect(() => randomIntInRange(0, 2 ** 32 - 1)).not.toThrow();
  });
});

class Unit extends InterstitialAdUnit {
  shown = 0;
  constructor(
    readonly placementKey: string,
    readonly isReady = true,
  ) {
    super();
  }
  initialize() {
    return Promise.resolve(true);
  }
  override toString() {
    return `Unit(${this.placementKey})`;
  }
  attach() {}
  show(onClosed: () => void) {
    this.shown++;
    onClosed();
  }
}

const placed = new PdfReaderActivityConfig({ ...pdfReaderConfig(), interstitialPlacements: ['inter'] });

function setUpState(units: Unit[]) {
  const state = new InterstitialAdState();
  state.units.push(...units);
  state.interstitialFlag = false;
  state.attachUnits();
  state.navigationGap = 1;
  return state;
}

describe('InterstitialAdState', () => {
  it.each([
    [60000, 60000],
    [undefined, undefined],
    [null, undefined],
  ])('setInterstitialDelay(%s) stores %s', (value, stored) => {
    const state = new InterstitialAdState();
    state.setInterstitialDelay(value);
    expect(state.interstitialDelay).toBe(stored);
  });

  it.each(['1000', 1.5, true, [1]])('setInterstitialDelay(%j) is a type error and keeps the delay', (value) => {
    const state = new InterstitialAdState();
    state.setInterstitialDelay(500);
    expect(() => state.setInterstitialDelay(value)).toThrow(TypeError);
    expect(state.interstitialDelay).toBe(500);
  });

  it('fails when a late field is read before it is set', () => {
    const state = new InterstitialAdState();
    expect(() => state.navigationGap).toThrow(LateInitializationError);
    expect(() => state.interceptOpen(placed, () => {})).toThrow(LateInitializationError);
  });

  it.each([
    { name: 'no units', units: [] as Unit[], activity: placed },
    { name: 'an activity without placements', units: [new Unit('inter')], activity: pdfReaderConfig() },
    { name: 'no unit for the placement', units: [new Unit('other')], activity: placed },
    { name: 'no ready unit', units: [new Unit('inter', false)], activity: placed },
  ])('lets the opening go on with $name', ({ units, activity }) => {
    const proceed = vi.fn();
    expect(setUpState(units).interceptOpen(activity, proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });

  it('passes the time gate when no interstitial was shown yet, whatever the delay', () => {
    const unit = new Unit('inter');
    const state = setUpState([unit]);
    state.setInterstitialDelay(Number.MAX_SAFE_INTEGER);
    const proceed = vi.fn();
    expect(state.interceptOpen(placed, proceed)).toBe(true);
    expect([unit.shown, proceed.mock.calls.length]).toEqual([1, 1]);
  });

  it('holds back the next interstitial until the delay has passed', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    const state = setUpState([new Unit('inter')]);
    state.setInterstitialDelay(60_000);
    state.lastInterstitialTime = Date.now() - 59_999;
    expect(state.interceptOpen(placed, () => {})).toBe(false);
    state.lastInterstitialTime = Date.now() - 60_000;
    state.navigationGap = 1;
    expect(state.interceptOpen(placed, () => {})).toBe(true);
    vi.useRealTimers();
  });
});
