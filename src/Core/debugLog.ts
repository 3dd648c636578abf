// The app's one way to the console. Diagnostics are short lines (a request, a reply status, an
// error) and never carry a secret: the bearer token, the "Authorization" and "Cookie" headers,
// the cart session token (also inside form fields), the push token or the maps key. Values under
// a secret name are dropped wherever they sit, known secret values are blanked out of any text,
// and text that looks like a credential ("Bearer ...", "key=...") is blanked too.
//
// Only local runs, test builds, the dev server and unit tests write at all: a build for a
// deployment writes nothing to the console (a line may still name a customer, a phone number,
// an address or a position).
import { mapsApiKey, orderListCookie } from '../settings';

type BuildEnv = Record<string, string | boolean | undefined>;

/**
 * Whether a build with these Vite variables writes diagnostics: the dev server and unit tests
 * (DEV), builds of `npm start` and of the browser tests (VITE_DEBUG_LOG, set with the local
 * settings; VITE_TEST_HOOKS); never a production build without them.
 */
export function writesDiagnostics(env: BuildEnv): boolean {
  return env.DEV === true || env.VITE_DEBUG_LOG === '1' || env.VITE_TEST_HOOKS === '1';
}

// Read as `import.meta.env` itself, which the build replaces (absent when run outside Vite).
const writing = writesDiagnostics((import.meta.env as BuildEnv | undefined) ?? {});

export const HIDDEN = '[hidden]';

/** Field, header and query names whose values are never printed (compared in lower case). */
const SECRET_NAMES: ReadonlySet<string> = new Set([
  'authorization',
  'cookie',
  'set-cookie',
  'token',
  'fcm_token',
  'session_token',
  'sesssion_token',
  'session_id',
  'key',
  'api_key',
  'apikey',
  'password',
  'password_confirmation',
  'x-xsrf-token',
  'xsrf-token',
  'laravel_session',
  // Card details of the card-token form.
  'card_number',
  'exp_month',
  'exp_year',
  'cvc',
]);

/** Values shorter than this are not blanked by value (they would blank ordinary text). */
const MIN_SECRET_LENGTH = 4;

const secretValues = new Set<string>();

/** Remembers a secret value so that it is blanked out of every later diagnostic line. */
export function keepSecret(value: string | null | undefined): void {
  if (typeof value !== 'string') return;
  const trimmed = value.trim();
  if (trimmed.length >= MIN_SECRET_LENGTH) secretValues.add(trimmed);
  // The cookie setting holds several cookies: each value is a secret of its own.
  for (const part of trimmed.split(';')) {
    const value = part.slice(part.indexOf('=') + 1).trim();
    if (part.includes('=') && value.length >= MIN_SECRET_LENGTH) secretValues.add(value);
  }
}

keepSecret(mapsApiKey);
keepSecret(orderListCookie);

export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.trim().toLowerCase());
}

const namePattern = [...SECRET_NAMES].sort((a, b) => b.length - a.length).join('|');
const TEXT_RULES: ReadonlyArray<[RegExp, string]> = [
  // a header line: "Authorization: ..." or "Cookie: ..." up to the end of the line
  [/(?<![\w-])(authorization|cookie|set-cookie)(\s*:\s*)(?!["'\s])[^\n]*/gi, `$1$2${HIDDEN}`],
  // "Bearer abc", in any header or text
  [/\bBearer\s+[^\s,;"'}\]]*/gi, `Bearer ${HIDDEN}`],
  // name=value in queries, forms and cookie lists
  [new RegExp(`(?<![\\w-])(${namePattern})=[^&;\\s"',}]*`, 'gi'), `$1=${HIDDEN}`],
  // "name": "value" and name: value in JSON-like text and header lists
  [
    new RegExp(
      `(?<![\\w-])(["']?)(${namePattern})\\1(\\s*:\\s*)(?!\\[hidden\\])("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s,}\\]]+)`,
      'gi',
    ),
    `$1$2$1$3"${HIDDEN}"`,
  ],
];

/** The text with every known secret value and credential-looking part blanked out. */
export function scrubText(text: string): string {
  let result = text;
  for (const secret of secretValues) result = result.split(secret).join(HIDDEN);
  for (const [pattern, replacement] of TEXT_RULES) result = result.replace(pattern, replacement);
  return result;
}

function isEntries(value: unknown): value is Map<unknown, unknown> {
  return value instanceof Map;
}

/** A printable copy of a value with the values of secret names dropped. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return scrubText(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return value;
  if (value instanceof Error) return scrubText(`${value.name}: ${value.message}`);
  if (depth > 6) return '…';
  if (typeof value === 'object' && 'toText' in value && typeof value.toText === 'function') {
    return String((value as { toText(): unknown }).toText());
  }
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) {
    return redact(new Map(value.entries()), depth);
  }
  if (isEntries(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of value) {
      const name = String(key);
      copy[name] = isSecretName(name) ? HIDDEN : redact(item, depth + 1);
    }
    return copy;
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = isSecretName(key) ? HIDDEN : redact(item, depth + 1);
    }
    return copy;
  }
  return typeof value;
}

function printable(value: unknown): string {
  const safe = redact(value);
  if (typeof safe === 'string') return safe;
  try {
    return scrubText(JSON.stringify(safe));
  } catch {
    return '[unprintable]';
  }
}

/** The line that `debugLog` prints for these arguments. */
export function debugLine(message: string, ...details: unknown[]): string {
  return [scrubText(message), ...details.map(printable)].join(' ');
}

/** Writes one diagnostic line to the debug console, secrets removed; nothing in a deployment. */
export function debugLog(message: string, ...details: unknown[]): void {
  if (!writing) return;
  // eslint-disable-next-line no-console -- the app's single console writer
  console.debug(debugLine(message, ...details));
}
