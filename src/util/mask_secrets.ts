// Masks credentials (passwords, verification and invitation codes, tokens, seeds, mnemonics, the Authorization
// header) before a value reaches a console line or an error report.

export const MASK = '***';

const SECRET_KEY_PARTS = ['password', 'pwd', 'token', 'secret', 'seed', 'mnemonic'];
const SECRET_KEYS = new Set(['code', 'invite_code', 'authorization']);

/** Whether a field or header of this name carries a credential. */
export function isSecretKey(key: string): boolean {
  const name = key.toLowerCase();
  return SECRET_KEYS.has(name) || SECRET_KEY_PARTS.some((part) => name.includes(part));
}

// The server's answer "code" is an integer and worth keeping; a verification code travels as text.
function isAnswerCode(key: string, value: unknown): boolean {
  return key.toLowerCase() === 'code' && typeof value === 'number';
}

/**
 * A copy of `value` with every secret field masked at any depth; text leaves are masked as
 * `maskSecretsInText` does, since bodies and queries often travel as JSON or form text.
 */
export function maskSecrets(value: unknown): unknown {
  return maskValue(value, new Set());
}

function maskValue(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value === 'string') return maskSecretsInText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (ancestors.has(value)) return '[Circular]';
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return maskValue(toJSON.call(value), ancestors);

  ancestors.add(value);
  let masked: unknown;
  if (Array.isArray(value)) {
    masked = value.map((item) => maskValue(item, ancestors));
  } else {
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      if (typeof field === 'function') continue;
      copy[key] =
        isSecretKey(key) && field != null && !isAnswerCode(key, field) ? MASK : maskValue(field, ancestors);
    }
    masked = copy;
  }
  ancestors.delete(value);
  return masked;
}

// "key": "value" or "key": 123; a JSON text inside a JSON text has its quotes escaped, so that form
// gets a pass of its own (the plain pass reads the whole inner text as one value).
const ESCAPED_FIELD = /(\\")([\w-]+)\\"(\s*:\s*)(\\"(?:\\\\|[^"\\])*?\\"|[^\s,}\]\\]+)/g;
const QUOTED_FIELD = /(")([\w-]+)"(\s*:\s*)("(?:\\.|[^"\\])*"|[^\s,}\]]+)/g;
// key=value (query or form text) and key: value.
const PLAIN_FIELD = /(^|[\s?&,;{(])([\w-]+)(=|:(?!\/\/)[ \t]*)("[^"]*"|'[^']*'|[^\s&,;)}\]"']+)/g;
const BEARER = /\b(Bearer\s+)[^\s"',;}]+/gi;
const INTEGER = /^-?\d+$/;

/** Masks secret values in text that carries key=value pairs, JSON fields or a bearer token. */
export function maskSecretsInText(text: string): string {
  return text
    .replace(BEARER, `$1${MASK}`)
    .replace(ESCAPED_FIELD, maskQuotedField)
    .replace(QUOTED_FIELD, maskQuotedField)
    .replace(PLAIN_FIELD, (whole, start: string, key: string, separator: string, value: string) =>
      isSecretKey(key) && value !== MASK ? `${start}${key}${separator}${MASK}` : whole,
    );
}

function maskQuotedField(whole: string, quote: string, key: string, colon: string, value: string): string {
  // An unquoted integer is a JSON number: the answer code, not a verification code.
  if (!isSecretKey(key) || (key.toLowerCase() === 'code' && INTEGER.test(value))) return whole;
  return `${quote}${key}${quote}${colon}${quote}${MASK}${quote}`;
}
