import { describeError } from '../util/report_content';

/**
 * An error as a console line shows it: its type and message, secrets masked. Never the error object
 * itself, which for a request carries its body and headers.
 */
export function errorText(error: unknown): string {
  const { type, text } = describeError(error);
  return `${type}: ${text}`;
}
