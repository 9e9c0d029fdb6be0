// The page's Content-Security-Policy, written into index.html when it is built. In the Android
// WebView the page is served from the app's own files, so a <meta> tag is the only place for one.
// The policy is drawn from the build settings: the app may connect to the services it is configured
// with and to nothing else.
import type { Plugin } from 'vite';
import { readBuildSettings, type BuildEnv, type BuildSettings } from '../src/app_core/read_build_settings.js';

/** Stands in index.html where the policy goes: after the charset, ahead of every script and style. */
export const POLICY_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

// The analytics SDK reads its configuration and installation id from Firebase and loads the tag
// script, which sends its hits to the analytics collectors.
const ANALYTICS_SCRIPTS = ['https://*.googletagmanager.com'];
const ANALYTICS_CONNECT = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];

function originOf(url: string): string | undefined {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Where the app's requests go, by its settings; a setting that is no address adds nothing. */
export function serviceOrigins(settings: BuildSettings): string[] {
  const pingHost = (() => {
    try {
      return new URL(settings.pingBaseUrl).hostname;
    } catch {
      return '';
    }
  })();
  const origins = [
    settings.crashReportDsn && originOf(settings.crashReportDsn),
    // The ping and the online check go to their host over https, on the default port.
    pingHost && originOf(`https://${pingHost}/`),
    settings.onlineCheckHost && originOf(`https://${settings.onlineCheckHost}/`),
    settings.shopDomain && originOf(`https://${settings.shopDomain}`),
  ];
  return [...new Set(origins.filter((origin): origin is string => !!origin))];
}

export interface PolicyOptions {
  /**
   * The development server's page, whose module reloads come over a web socket (some browsers do not
   * count a socket to the page's own host as 'self'). Its own inline scripts come ahead of the policy.
   */
  readonly dev?: boolean;
}

export function contentSecurityPolicy(settings: BuildSettings, { dev = false }: PolicyOptions = {}): string {
  const analytics = settings.firebaseConfig !== '';
  const directives: Record<string, string[]> = {
    'default-src': ["'none'"],
    'script-src': ["'self'", ...(analytics ? ANALYTICS_SCRIPTS : [])],
    // The render worker and pdf.js's own.
    'worker-src': ["'self'"],
    'connect-src': ["'self'", ...serviceOrigins(settings), ...(analytics ? ANALYTICS_CONNECT : []), ...(dev ? ['ws:', 'wss:'] : [])],
    // Product pictures come from wherever the storefront keeps them.
    'img-src': ["'self'", 'https:'],
    'font-src': ["'self'"],
    // The component styles are inserted at run time, and product descriptions keep some style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'manifest-src': ["'self'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Writes the policy for the build's settings in place of `POLICY_PLACEHOLDER` in index.html. */
export function contentPolicy(): Plugin {
  let env: BuildEnv = {};
  let dev = false;
  return {
    name: 'harnavelt:content-policy',
    configResolved(config) {
      env = config.env as BuildEnv;
      dev = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!html.includes(POLICY_PLACEHOLDER)) {
          throw new Error(`${ctx.filename} has no ${POLICY_PLACEHOLDER} for the content policy`);
        }
        const policy = contentSecurityPolicy(readBuildSettings(env), { dev });
        return html.replace(POLICY_PLACEHOLDER, policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;'));
      },
    },
  };
}
