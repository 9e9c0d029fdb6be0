import { platformName } from './native_platform';

describe('platformName', () => {
  it.each([
    { name: 'a custom platform wins', win: { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, platform: 'electron' },
    { name: "Android's bridge", win: { androidBridge: {} }, platform: 'android' },
    { name: "iOS's message handler", win: { webkit: { messageHandlers: { bridge: {} } } }, platform: 'ios' },
    { name: 'WebKit without the bridge', win: { webkit: { messageHandlers: {} } }, platform: 'web' },
    { name: 'a plain browser', win: {}, platform: 'web' },
  ])('$name: $platform', ({ win, platform }) => {
    expect(platformName(win)).toBe(platform);
  });

  it('the test browser is the web', () => {
    expect(platformName()).toBe('web');
  });
});
