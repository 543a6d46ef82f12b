// JSON for the payment endpoints, whose payment ids are 64-bit integers: read, an integer beyond
// 2^53 becomes a BigInt instead of the nearest double; written, a BigInt becomes its digits.

export type JsonMap = Record<string, unknown>;

/**
 * Arrays and null are excluded because `typeof` reports 'object' for them too.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};
/**
 * The sticky flag makes a match start exactly at `lastIndex` instead of searching ahead.
 */
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;

/** Reads a JSON text; throws a SyntaxError that names the position only (bodies may hold secrets). */
export function readExactJson(text: string): unknown {
  // The index of the next unread character, shared by all the helpers below. Each helper moves it
  // past what it consumed, and `fail` reports it.
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`bad JSON at position ${at}`);
  };
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at++;
  };
  // Skips whitespace before comparing, so callers need not. On a mismatch the character itself
  // stays unread for the next helper.
  const take = (char: string): boolean => {
    space();
    if (text[at] !== char) return false;
    at++;
    return true;
  };
  const expect = (char: string) => {
    if (!take(char)) fail();
  };
  const word = <T>(name: string, value: T): T => {
    if (text.slice(at, at + name.length) !== name) fail();
    at += name.length;
    return value;
  };

  // Called with `at` on the opening quote; returns with it just past the closing one.
  const string = (): string => {
    at++;
    let out = '';
    for (;;) {
      const char = text[at++];
      // Undefined means the text ended inside the string. Raw control characters are refused as
      // well, since JSON requires them escaped.
      if (char === undefined || char < ' ') fail();
      if (char === '"') return out;
      if (char !== '\\') {
        out += char;
        continue;
      }
      const escaped = text[at++];
      if (escaped === 'u') {
        const hex = text.slice(at, at + 4);
        if (!HEX4.test(hex)) fail();
        out += String.fromCharCode(Number.parseInt(hex, 16));
        at += 4;
      } else if (Object.hasOwn(ESCAPES, escaped)) {
        out += ESCAPES[escaped];
      } else {
        fail();
      }
    }
  };

  const number = (): number | bigint => {
    // The pattern is shared between calls and keeps its own position, so it must be set before
    // every match.
    NUMBER.lastIndex = at;
    const found = NUMBER.exec(text)?.[0];
    if (found === undefined) return fail();
    at += found.length;
    const value = Number(found);
    // Only plain digits can become a BigInt: 9007199254740993 does, whereas 1e20 has an exponent
    // and stays a double.
    return /^-?[0-9]+$/.test(found) && !Number.isSafeInteger(value) ? BigInt(found) : value;
  };

  const value = (): unknown => {
    space();
    switch (text[at]) {
      case '{': {
        at++;
        const map: JsonMap = {};
        if (take('}')) return map;
        // After a comma another key must follow, so `{"a":1,}` fails on the closing brace. A
        // repeated key is defined again and the last value wins.
        do {
          space();
          if (text[at] !== '"') fail();
          const key = string();
          expect(':');
          // Defined, not assigned: a "__proto__" key stays an own field, as JSON.parse keeps it.
          Object.defineProperty(map, key, {
            value: value(),
            enumerable: true,
            writable: true,
            configurable: true,
          });
        } while (take(','));
        expect('}');
        return map;
      }
      case '[': {
        at++;
        const list: unknown[] = [];
        if (take(']')) return list;
        do list.push(value());
        while (take(','));
        expect(']');
        return list;
      }
      case '"':
        return string();
      case 't':
        return word('true', true);
      case 'f':
        return word('false', false);
      case 'n':
        return word('null', null);
      default:
        return number();
    }
  };

  const result = value();
  space();
  // Anything but whitespace after the value is an error; this also catches `1.`, where the number
  // ends before the dot.
  if (at !== text.length) fail();
  return result;
}

/** Writes a value as JSON.stringify does, with a BigInt as a plain JSON number. */
export function writeExactJson(value: unknown): string {
  // A top-level undefined, function or symbol has no JSON form, so it throws here, where
  // JSON.stringify would return undefined.
  const written = write(value);
  if (written === undefined) throw new TypeError('nothing to write');
  return written;
}

/**
 * Returns undefined for what JSON cannot express and leaves the caller to choose: a list writes
 * null, an object drops the field, the top level throws.
 */
function write(value: unknown): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'bigint':
      return value.toString();
    case 'number':
      // NaN and the infinities have no JSON form and become null, as with JSON.stringify.
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return String(value);
    case 'string':
      return JSON.stringify(value);
    case 'object':
      break;
    default:
      return undefined;
  }
  if (Array.isArray(value)) return `[${value.map((item) => write(item) ?? 'null').join(',')}]`;
  const fields: string[] = [];
  for (const [key, field] of Object.entries(value as JsonMap)) {
    const text = write(field);
    if (text !== undefined) fields.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${fields.join(',')}}`;
}
