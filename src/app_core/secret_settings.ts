
type Env = Readonly<Record<string, string | boolean | undefined>>;

/** Build settings whose values are secrets, by name: keys, tokens, DSNs and ad unit ids. */
const SECRET_SETTING = /^VITE_\w*(KEY|TOKEN|SECRET|DSN|UNIT_ID)(_\d+)?$/;
const FIREBASE_CONFIG = 'VITE_FIREBASE_CONFIG';
// Shorter values would mask ordinary text.
const MIN_SECRET_LENGTH = 4;

/** The secret inside a DSN is its key, the user part of the URL; the rest names a public endpoint. */
function dsnKeys(value: string): string[] {
  try {
    const url = new URL(value);
    return [url.username, url.password].filter(Boolean).map(decodeURIComponent);
  } catch {
    return [value];
  }
}

function firebaseApiKey(value: string): string[] {
  try {
    const parsed: unknown = JSON.parse(value);
    const apiKey = typeof parsed === 'object' && parsed !== null ? (parsed as { apiKey?: unknown }).apiKey : undefined;
    return typeof apiKey === 'string' ? [apiKey] : [];
  } catch {
    return [];
  }
}

/** Every secret value among the build settings, for masking in crash reports. */
export function secretSettingValues(env: Env): string[] {
  const secrets = new Set<string>();
  for (const [name, raw] of Object.entries(env)) {
    if (typeof raw !== 'string') continue;
    const value = raw.trim();
    let found: string[] = [];
    if (name === FIREBASE_CONFIG) found = firebaseApiKey(value);
    else if (SECRET_SETTING.test(name)) found = name.endsWith('_DSN') ? dsnKeys(value) : [value];
    for (const secret of found) if (secret.length >= MIN_SECRET_LENGTH) secrets.add(secret);
  }
  return [...secrets];
}
