/*
 * Pins the type and text that a report shows for different thrown values, and the text used for a
 * stack trace. Both paths mask secrets, so the tables mix plain values with ones that hold a
 * secret. Records get extra cases because they can contain cycles or nest very deeply, which plain
 * JSON output cannot handle.
 */
import { describe, expect, it } from 'vitest';
import { TOO_DEEP } from './mask_secrets';
import { describeError, stackTraceText } from './report_content';

/**
 * Sets no name of its own, so it inherits "Error" and the type has to come from the class name.
 */
class UploadError extends Error {}

describe('describeError', () => {
  const cyclic: Record<string, unknown> = { status: 500 };
  // Closes the loop through an inner object, so the repeat shows up two levels down, at
  // request.owner.
  cyclic.request = { owner: cyclic };

  it.each([
    ['an error', new RangeError('too big'), { type: 'RangeError', text: 'too big' }],
    ['a subclass that keeps the name "Error"', new UploadError('x'), { type: 'UploadError', text: 'x' }],
    ['a text', 'nothing error', { type: 'String', text: 'nothing error' }],
    ['a number', 42, { type: 'Number', text: '42' }],
    ['null', null, { type: 'Null', text: 'null' }],
    ['a record', { code: 5, msg: 'x' }, { type: 'Object', text: '{"code":5,"msg":"x"}' }],
    [
      'a record with a cycle',
      cyclic,
      { type: 'Object', text: '{"status":500,"request":{"owner":"[Circular]"}}' },
    ],
    ['a secret in a message', new Error('bad token=abc'), { type: 'Error', text: 'bad token=***' }],
    [
      'an authorization link in a message',
      new Error('no page for moravel://oauth2?client_id=c&scope=s&sid=S1d'),
      { type: 'Error', text: 'no page for moravel://oauth2?client_id=c&scope=s&sid=***' },
    ],
  ])('%s', (_name, error, described) => expect(describeError(error)).toEqual(described));

  it('describes a record nested far too deep for the stack, cut and masked', () => {
    let record: unknown = { token: 'deepest' };
    // Nested by a loop, since a recursive walk without a depth limit would overflow the stack at
    // 100,000 levels.
    for (let level = 0; level < 100_000; level++) record = { a: record };
    const { type, text } = describeError(record);
    expect(type).toBe('Object');
    expect(text).toContain(TOO_DEEP);
    expect(text).not.toContain('deepest');
  });
});

describe('stackTraceText', () => {
  it.each([
    ['nothing', undefined, ''],
    ['a label', 'send redbag error', 'send redbag error'],
    ['a label with a secret', 'set alias error : token=t1', 'set alias error : token=***'],
  ])('%s', (_name, stackTrace, text) => expect(stackTraceText(stackTrace)).toBe(text));

  it('takes the stack of an error given in the stack trace place', () => {
    const error = new Error('x');
    // Exact equality holds because this stack contains nothing that masking changes.
    expect(stackTraceText(error)).toBe(error.stack);
  });
});
