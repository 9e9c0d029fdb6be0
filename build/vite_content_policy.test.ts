// @vitest-environment node
import { readBuildSettings } from '../src/app_core/read_build_settings';
import { contentSecurityPolicy } from './vite_content_policy';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

const CONFIGURED = {
  VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@o42.ingest.report.test/7',
  VITE_PING_BASE_URL: 'https://ping.maker.test/v3/',
  VITE_ONLINE_CHECK_HOST: 'online.test',
  VITE_SHOP_DOMAIN: 'my-shop.shop.test/',
};

describe('contentSecurityPolicy', () => {
  it('lets the app connect to its configured services only, by origin, and keeps the DSN key out', () => {
    const policy = contentSecurityPolicy(readBuildSettings(CONFIGURED));
    expect(directives(policy)['connect-src']).toEqual([
      "'self'",
      'https://o42.ingest.report.test',
      'https://ping.maker.test',
      'https://online.test',
      'https://my-shop.shop.test',
    ]);
    expect(policy).not.toContain('0123456789abcdef');
  });

  it.each([
    { name: 'nothing configured', env: {}, connect: ["'self'", 'https://example.com'] },
    { name: 'settings that are no address', env: { VITE_CRASH_REPORT_DSN: 'not a url', VITE_PING_BASE_URL: 'ping', VITE_SHOP_DOMAIN: 'a b/' }, connect: ["'self'", 'https://example.com'] },
    { name: 'a local crash-report ingest', env: { VITE_CRASH_REPORT_DSN: 'http://key@127.0.0.1:4318/7' }, connect: ["'self'", 'http://127.0.0.1:4318', 'https://example.com'] },
  ])('adds nothing it cannot name for $name', ({ env, connect }) => {
    expect(directives(contentSecurityPolicy(readBuildSettings(env)))['connect-src']).toEqual(connect);
  });

  it('loads scripts, workers and fonts from the app alone, and the analytics tag only when analytics is configured', () => {
    const without = directives(contentSecurityPolicy(readBuildSettings(CONFIGURED)));
    expect(without['default-src']).toEqual(["'none'"]);
    expect(without['script-src']).toEqual(["'self'"]);
    expect(without['worker-src']).toEqual(["'self'"]);
    expect(without['font-src']).toEqual(["'self'"]);
    expect(without['img-src']).toEqual(["'self'", 'https:']);
    const analytics = directives(contentSecurityPolicy(readBuildSettings({ ...CONFIGURED, VITE_FIREBASE_CONFIG: '{"appId":"1"}' })));
    expect(analytics['script-src']).toEqual(["'self'", 'https://*.googletagmanager.com']);
    expect(analytics['connect-src']).toEqual(expect.arrayContaining(['https://firebaseinstallations.googleapis.com', 'https://*.google-analytics.com']));
  });

  it('allows the development server its module-reload socket, and nothing more', () => {
    const dev = directives(contentSecurityPolicy(readBuildSettings(CONFIGURED), { dev: true }));
    const built = directives(contentSecurityPolicy(readBuildSettings(CONFIGURED)));
    expect(dev['connect-src']).toEqual([...built['connect-src'], 'ws:', 'wss:']);
    expect({ ...dev, 'connect-src': [] }).toEqual({ ...built, 'connect-src': [] });
  });
});
