// Values from outside (a server's event, a link) can be of any length; a console line or an error
// message shows the start of a long one and its length, never all of it.

const KEPT = 64;
const LONGEST = 100;

/** The text itself when short, else its first characters and its length. */
export function cutForLog(text: string): string {
  return text.length <= LONGEST ? text : `${text.slice(0, KEPT)}… (${text.length} characters)`;
}
