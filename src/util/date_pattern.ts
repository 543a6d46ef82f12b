// Numeric date patterns ("yyyy/MM/dd HH:mm:ss") read once into their fields, so that formatting a
// date is a few number-to-text steps. A list that formats a date per row would otherwise read the
// pattern again for every row, and date-fns' general formatter costs far more on its first calls
// than the rows' other work.

/** A numeric date pattern, formatted in the device's time zone (the language never changes it). */
export interface DatePattern {
  readonly pattern: string;
  format(date: Date | number): string;
}

type Field = (date: Date) => number;

const fields: Readonly<Record<string, readonly [Field, number]>> = {
  yyyy: [(date) => date.getFullYear(), 4],
  MM: [(date) => date.getMonth() + 1, 2],
  dd: [(date) => date.getDate(), 2],
  HH: [(date) => date.getHours(), 2],
  mm: [(date) => date.getMinutes(), 2],
  ss: [(date) => date.getSeconds(), 2],
};

/** Runs of one letter, or of anything but letters. */
const pieces = /([A-Za-z])\1*|[^A-Za-z]+/g;

/** Reads the pattern once; a letter run other than yyyy, MM, dd, HH, mm and ss is refused. */
export function datePattern(pattern: string): DatePattern {
  const parts = (pattern.match(pieces) ?? []).map((piece): string | readonly [Field, number] => {
    if (!/[A-Za-z]/.test(piece)) return piece;
    const field = fields[piece];
    if (!field) throw new Error(`unsupported date pattern field "${piece}" in "${pattern}"`);
    return field;
  });
  return {
    pattern,
    format(value) {
      const date = typeof value === 'number' ? new Date(value) : value;
      // As date-fns does: an invalid date is a fault of the caller, not a text to show.
      if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
      let text = '';
      for (const part of parts) {
        text += typeof part === 'string' ? part : String(part[0](date)).padStart(part[1], '0');
      }
      return text;
    },
  };
}
