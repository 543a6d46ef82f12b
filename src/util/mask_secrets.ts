// Masks credentials (passwords, verification and invitation codes, tokens, seeds, mnemonics, the
// Authorization header, an authorization link's "sid") before a value reaches a console line or an
// error report.

import { maskSecretsInText } from './mask_secrets_text';
import { isSecretKey, MASK } from './secret_keys';

export { isSecretKey, MASK, maskSecretsInText };

// Deeper than any answer or request the servers exchange; what lies below is left out, so that a
// hostile or broken answer nested thousands of levels deep cannot exhaust the stack of the log.
const DEPTH_LIMIT = 64;
export const TOO_DEEP = '[too deep]';

// The server's answer "code" is an integer and worth keeping; a verification code travels as text.
function isAnswerCode(key: string, value: unknown): boolean {
  return key.toLowerCase() === 'code' && typeof value === 'number';
}

/**
 * A copy of `value` with every secret field masked at any depth; text leaves are masked as
 * `maskSecretsInText` does, since bodies and queries often travel as JSON or form text.
 */
export function maskSecrets(value: unknown): unknown {
  return maskValue(value, new Set(), 0);
}

function maskValue(value: unknown, ancestors: Set<object>, depth: number): unknown {
  if (typeof value === 'string') return maskSecretsInText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (ancestors.has(value)) return '[Circular]';
  if (depth >= DEPTH_LIMIT) return TOO_DEEP;
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return maskValue(toJSON.call(value), ancestors, depth + 1);

  ancestors.add(value);
  let masked: unknown;
  if (Array.isArray(value)) {
    masked = value.map((item) => maskValue(item, ancestors, depth + 1));
    // A key-less pair (entries of headers or a form): the key stands first, its value second.
    const [key, field] = value as unknown[];
    if (
      value.length === 2 &&
      typeof key === 'string' &&
      isSecretKey(key) &&
      field != null &&
      !isAnswerCode(key, field)
    ) {
      masked = [key, MASK];
    }
  } else {
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      if (typeof field === 'function') continue;
      copy[key] =
        isSecretKey(key) && field != null && !isAnswerCode(key, field)
          ? MASK
          : maskValue(field, ancestors, depth + 1);
    }
    masked = copy;
  }
  ancestors.delete(value);
  return masked;
}
