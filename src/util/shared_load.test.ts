import { describe, expect, it } from 'vitest';
import { sharedLoad } from './shared_load';

describe('sharedLoad', () => {
  it('loads once for callers at the same time and after; after a failure the next caller loads again', async () => {
    const answers = [Promise.reject(new Error('not arrived')), Promise.resolve('engine')];
    answers[0].catch(() => undefined);
    let loads = 0;
    const get = sharedLoad(() => answers[loads++]);

    const [first, second] = [get(), get()];
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('not arrived');
    await expect(get()).resolves.toBe('engine');
    await expect(get()).resolves.toBe('engine');
    expect(loads).toBe(2);
  });
});
