// JSON that keeps integers beyond 2^53 exact. The servers number prepared payments with 64-bit
// integers, which JSON.parse would round to the nearest double: the payment sent back would then
// name another payment. Such an integer reads as a BigInt, and a BigInt writes as its digits; every
// other value reads and writes as JSON.parse and JSON.stringify do.

// A safe integer has at most 16 digits, so text without 16 digits in a row can hold no larger one.
const LONG_DIGIT_RUN = /\d{16}/;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

/** Parses JSON text; integers outside the safe range come back as BigInt. */
export function parseExactJson(text: string): unknown {
  if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text);
  return new ExactJsonParser(text).document();
}

/** JSON.stringify, except that a BigInt anywhere in the value is written as a JSON number. */
export function stringifyExactJson(value: unknown): string | undefined {
  let marker: string | undefined;
  const text = JSON.stringify(value, (_key, field: unknown) => {
    if (typeof field !== 'bigint') return field;
    // A marker made for this call cannot occur in any text of the value itself.
    marker ??= `bigint-${crypto.randomUUID()}:`;
    return `${marker}${field}`;
  });
  if (marker === undefined || text === undefined) return text;
  return text.replace(new RegExp(`"${marker}(-?\\d+)"`, 'g'), '$1');
}

class ExactJsonParser {
  private position = 0;

  constructor(private readonly text: string) {}

  document(): unknown {
    const value = this.value();
    this.skipWhitespace();
    if (this.position !== this.text.length) this.fail();
    return value;
  }

  private value(): unknown {
    this.skipWhitespace();
    switch (this.text[this.position]) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        return this.number();
    }
  }

  private object(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.position++;
    this.skipWhitespace();
    if (this.take('}')) return result;
    do {
      this.skipWhitespace();
      if (this.text[this.position] !== '"') this.fail();
      const key = this.string();
      this.skipWhitespace();
      if (!this.take(':')) this.fail();
      // An own field even for "__proto__", as JSON.parse makes it; never the object's prototype.
      Object.defineProperty(result, key, {
        value: this.value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipWhitespace();
    } while (this.take(','));
    if (!this.take('}')) this.fail();
    return result;
  }

  private array(): unknown[] {
    const result: unknown[] = [];
    this.position++;
    this.skipWhitespace();
    if (this.take(']')) return result;
    do {
      result.push(this.value());
      this.skipWhitespace();
    } while (this.take(','));
    if (!this.take(']')) this.fail();
    return result;
  }

  /** Finds the closing quote and leaves escapes and control characters to JSON.parse. */
  private string(): string {
    const start = this.position;
    this.position++;
    for (;;) {
      const char = this.text[this.position];
      if (char === undefined) this.fail();
      this.position += char === '\\' ? 2 : 1;
      if (char === '"') break;
    }
    try {
      return JSON.parse(this.text.slice(start, this.position)) as string;
    } catch {
      this.position = start;
      this.fail();
    }
  }

  private number(): number | bigint {
    NUMBER.lastIndex = this.position;
    const match = NUMBER.exec(this.text);
    if (match === null) this.fail();
    this.position += match[0].length;
    const value = Number(match[0]);
    const isInteger = match[1] === undefined && match[2] === undefined;
    return isInteger && !Number.isSafeInteger(value) ? BigInt(match[0]) : value;
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.position)) this.fail();
    this.position += word.length;
    return value;
  }

  private take(char: string): boolean {
    if (this.text[this.position] !== char) return false;
    this.position++;
    return true;
  }

  private skipWhitespace(): void {
    while (WHITESPACE.has(this.text[this.position])) this.position++;
  }

  /** The message names the position only: the text may carry secrets. */
  private fail(): never {
    throw new SyntaxError(`unexpected JSON at position ${this.position}`);
  }
}
