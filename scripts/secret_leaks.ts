// Credentials the tests use, by form: the local server's tokens, seed texts, and the fixed test
// passwords, the local server's default demo password among them. None may reach a console line,
// whatever the test checks itself.
const LEAKS: { name: string; pattern: RegExp }[] = [
  { name: 'access or refresh token', pattern: /tok_(?:at|rt)_[0-9a-f]{8}/ },
  { name: 'seed text', pattern: /moravel_wa_[A-Z]{3}_[0-9a-f]{8}/ },
  { name: 'test password', pattern: /\b(?:abc12345|new12345|x1234567|demo1234)\b/ },
];

/** The names of the credential forms found in a console line. */
export function leaksIn(line: string): string[] {
  return LEAKS.filter(({ pattern }) => pattern.test(line)).map(({ name }) => name);
}

// The console guard tells the reporter of each call that carries a credential, also one that a mock
// kept from the real console, by a line of its own that names the kind of credential, never the credential.
const NOTICE = 'secret leak check: a console call carries a credential: ';

export function leakNotice(name: string): string {
  return `${NOTICE}${name}`;
}

/** The kind of credential a guard's notice names; undefined for any other line. */
export function noticedLeak(line: string): string | undefined {
  return line.startsWith(NOTICE) ? line.slice(NOTICE.length).trim() : undefined;
}
