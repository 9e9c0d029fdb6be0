import { secretSettingValues } from './secret_settings';

describe('secretSettingValues', () => {
  it('takes keys, tokens, ad unit ids and the key of the DSN, and leaves public settings out', () => {
    const env = {
      VITE_E2E: '1',
      VITE_CRASH_REPORT_DSN: 'http://0123456789abcdef@127.0.0.1:4318/7',
      VITE_PROJECT_NUMBER: '1234567',
      VITE_PING_BASE_URL: 'https://ping.test',
      VITE_PING_APP_KEY: ' 8f14e45f-ceea-467f-a0e6-a2b8c1d0e9f3 ',
      VITE_APPLOVIN_SDK_KEY: 'sdkKey000',
      VITE_APPLOVIN_BANNER_UNIT_ID: '0123456789abcdef',
      VITE_ANALYTICS_KEY_1: 'analytics1',
      VITE_STOREFRONT_ACCESS_TOKEN: 'shop-token',
      VITE_SOME_NEW_SECRET: 'new-secret',
      VITE_FIREBASE_CONFIG: '{"apiKey":"fb-api-key","projectId":"public-project"}',
      VITE_CONTACT_EMAIL: 'contact@test',
      VITE_ANALYTICS_KEY_2: '',
      DEV: true,
    };
    expect(secretSettingValues(env).sort()).toEqual(
      [
        '0123456789abcdef',
        '8f14e45f-ceea-467f-a0e6-a2b8c1d0e9f3',
        'sdkKey000',
        'analytics1',
        'shop-token',
        'new-secret',
        'fb-api-key',
      ].sort(),
    );
  });

  it.each([
    { name: 'a DSN that is not a URL', env: { VITE_CRASH_REPORT_DSN: 'not a url' }, secrets: ['not a url'] },
    { name: 'a Firebase config that is not JSON', env: { VITE_FIREBASE_CONFIG: '{' }, secrets: [] },
    { name: 'a value too short to mask', env: { VITE_PING_APP_KEY: 'ab' }, secrets: [] },
  ])('copes with $name', ({ env, secrets }) => {
    expect(secretSettingValues(env)).toEqual(secrets);
  });
});
