// Masks the credentials in text: request bodies and queries kept as JSON or form text, console lines,
// error messages and links. A field is found by its key, in every form the text may carry it:
// key=value and key: value with or without blanks, quoted keys ("key", 'key', and \"key\" for JSON
// written into a JSON string, escaped once or more), bracketed keys ("password[]", "user[password]"),
// and all of these again inside URL-encoded text. Each pass reads the text once, so a large body
// costs time in proportion to its length.

import { isAuthorizationKey, isSecretKey, MASK } from './secret_keys';

// A key, maybe quoted (the quote behind as many backslashes as the JSON around it is escaped), maybe
// URL-encoded in part or whole, then "=" or ":" (not the "://" of an address) with blanks about it.
// The character before it (no look-behind: older phone web views lack it) lets a match begin only
// where a word or a run of backslashes begins, so no stretch of text is tried twice.
const FIELD_KEY =
  /(^|[^\w\\%-])(\\*["'`]|)((?:[\w-]|%[0-9A-Fa-f]{2})+(?:\[(?:[\w-]|%[0-9A-Fa-f]{2})*\])*)\2[ \t]*(=|:(?!\/\/))\s*/g;
// A key-less pair, as entries of headers or form data print: ["password", "x"].
const PAIR_KEY = /(\[\s*)(\\*["'`])([\w-]+)\2\s*,\s*/g;
const QUOTE = /(\\*)(["'`])/y;
// A value without quotes ends at a blank, a delimiter of query or JSON, or an escaped quote; a quote
// or bracket inside it stays part of it (a query value may hold them unencoded), but not a quote
// that closes the text around it (a query inside a JSON string).
const BARE_VALUE = /(?:[^\s&,;}\]"\\]|"(?![\s&,;}\]"\\]|$)|\\+(?!["']))*/y;
const LINE_END = /[\r\n]/g;
const INTEGER = /^-?\d+$/;
const BEARER = /\b(Bearer\s+)[^\s"',;}\\]+/gi;

// URL-encoded text is read one level of encoding at a time, so that a value encoded once more than
// its query keeps its "%26" and "%3D" as part of itself. The bound keeps "%252525..." linear.
const WORD = /\S+/g;
const ESCAPE = /%[0-9A-Fa-f]{2}/;
const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g;
const DECODE_LEVELS = 8;

/** Masks secret values in text that carries key=value pairs, JSON fields or a bearer token. */
export function maskSecretsInText(text: string): string {
  return maskEncoded(maskPlain(text));
}

function maskPlain(text: string): string {
  return maskPairs(maskFields(text)).replace(BEARER, `$1${MASK}`);
}

function maskPairs(text: string): string {
  let masked = '';
  let copied = 0;
  PAIR_KEY.lastIndex = 0;
  for (let pair = PAIR_KEY.exec(text); pair !== null; pair = PAIR_KEY.exec(text)) {
    if (!isSecretKey(pair[3])) continue;
    const start = pair.index + pair[0].length;
    const value = readValue(text, start, false);
    if (value.end === start) continue;
    const quote = value.quote ?? '';
    masked += `${text.slice(copied, start)}${quote}${MASK}${quote}`;
    copied = value.end;
    PAIR_KEY.lastIndex = value.end;
  }
  return copied === 0 ? text : masked + text.slice(copied);
}

function maskFields(text: string): string {
  let masked = '';
  let copied = 0;
  FIELD_KEY.lastIndex = 0;
  for (let field = FIELD_KEY.exec(text); field !== null; field = FIELD_KEY.exec(text)) {
    const [intro, , keyQuote, written, separator] = field;
    const key = written.includes('%') ? decodeOnce(written) : written;
    const start = field.index + intro.length;
    const value = isSecretKey(key) ? readValue(text, start, isAuthorizationKey(key)) : undefined;
    // A JSON number under "code" is the server's answer code, not a verification code.
    const jsonKey = keyQuote.endsWith('"') && separator === ':';
    const answerCode =
      jsonKey && key.toLowerCase() === 'code' && INTEGER.test(text.slice(start, value?.end ?? start));
    if (value === undefined || value.end === start || answerCode) {
      // The scan goes on inside the value (it may be an address with a query), from the last
      // character read, which may stand before the next key.
      FIELD_KEY.lastIndex--;
      continue;
    }
    const quote = value.quote ?? (jsonKey ? keyQuote : '');
    masked += `${text.slice(copied, start)}${quote}${MASK}${quote}`;
    copied = value.end;
    // From the value's last character: a closing quote may be all that stands before the next key.
    FIELD_KEY.lastIndex = value.end - 1;
  }
  return copied === 0 ? text : masked + text.slice(copied);
}

interface Value {
  end: number;
  /** The value's opening quote with its backslashes, when it is quoted. */
  quote?: string;
}

function readValue(text: string, start: number, toLineEnd: boolean): Value {
  QUOTE.lastIndex = start;
  const quoted = QUOTE.exec(text);
  if (quoted !== null) {
    const [quote, backslashes, mark] = quoted;
    return { end: closingQuoteEnd(text, start + quote.length, backslashes.length, mark), quote };
  }
  if (text[start] === '[' || text[start] === '{') return { end: bracketEnd(text, start) };
  if (toLineEnd) {
    LINE_END.lastIndex = start;
    return { end: LINE_END.exec(text)?.index ?? text.length };
  }
  BARE_VALUE.lastIndex = start;
  BARE_VALUE.exec(text);
  return { end: BARE_VALUE.lastIndex };
}

// Escaping text into a JSON string turns b backslashes before a quote into 2b + 1. A quote opened
// behind k backslashes (k = 2^n - 1 at the n-th level) therefore closes behind b backslashes with
// b % 2(k + 1) = k; quotes behind other counts belong to deeper levels. An unclosed value runs to the end.
function closingQuoteEnd(text: string, from: number, k: number, mark: string): number {
  for (let at = text.indexOf(mark, from); at !== -1; at = text.indexOf(mark, at + 1)) {
    let backslashes = 0;
    while (at - backslashes > from && text[at - backslashes - 1] === '\\') backslashes++;
    if (backslashes % (2 * (k + 1)) === k) return at + 1;
  }
  return text.length;
}

// A list or object under a secret key (a mnemonic's words): up to its matching bracket, or the end.
function bracketEnd(text: string, start: number): number {
  let depth = 0;
  for (let at = start; at < text.length; at++) {
    const char = text[at];
    if (char === '[' || char === '{') depth++;
    else if ((char === ']' || char === '}') && --depth === 0) return at + 1;
  }
  return text.length;
}

function maskEncoded(text: string): string {
  return text.replace(WORD, (word) => (ESCAPE.test(word) ? maskEncodedWord(word) : word));
}

// A word with a secret somewhere in its encodings is shown decoded as far as needed to mask it.
function maskEncodedWord(word: string): string {
  let current = word;
  let masked = false;
  for (let level = 0; level < DECODE_LEVELS; level++) {
    const decoded = decodeOnce(current);
    if (decoded === current) break;
    current = maskPlain(decoded);
    masked ||= current !== decoded;
  }
  return masked ? current : word;
}

function decodeOnce(text: string): string {
  return text.replace(ESCAPES, (escapes) => {
    try {
      return decodeURIComponent(escapes);
    } catch {
      return escapes;
    }
  });
}
