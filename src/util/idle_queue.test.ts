import { describe, expect, it } from 'vitest';
import { IdleQueue, type IdleQueueHost } from './idle_queue';

/** A browser's idle callbacks, run by the test with the idle time it chooses. */
function idleHost() {
  const waiting: ((deadline: { didTimeout: boolean; timeRemaining(): number }) => void)[] = [];
  const host: IdleQueueHost = {
    requestIdleCallback: (callback) => waiting.push(callback),
  };
  /** Runs the next idle callback with `slots` jobs' worth of idle time. */
  const idle = (slots: number) => {
    let left = slots;
    waiting.shift()?.({ didTimeout: false, timeRemaining: () => (--left > 0 ? 10 : 0) });
  };
  return { host, waiting, idle };
}

describe('IdleQueue', () => {
  it('runs jobs in idle moments, in queue order, as many as each moment holds', () => {
    const { host, waiting, idle } = idleHost();
    const queue = new IdleQueue(host);
    const done: number[] = [];
    for (const n of [1, 2, 3]) queue.add(() => done.push(n));
    expect(done).toEqual([]);
    expect(waiting).toHaveLength(1);
    idle(2);
    expect(done).toEqual([1, 2]);
    queue.add(() => done.push(4));
    idle(0);
    expect(done).toEqual([1, 2, 3]);
    idle(5);
    expect(done).toEqual([1, 2, 3, 4]);
    expect(waiting).toHaveLength(0);
  });

  it('goes on after a job that throws, and throws its error on its own', async () => {
    const { host, idle } = idleHost();
    const queue = new IdleQueue(host);
    const done: string[] = [];
    const thrown = new Promise((resolve) => {
      process.once('uncaughtException', resolve);
    });
    queue.add(() => {
      throw new Error('broken job');
    });
    queue.add(() => done.push('after'));
    idle(5);
    expect(done).toEqual(['after']);
    expect(await thrown).toMatchObject({ message: 'broken job' });
  });

  it('runs a job at once where idle callbacks are missing', () => {
    const done: string[] = [];
    new IdleQueue({}).add(() => done.push('now'));
    expect(done).toEqual(['now']);
  });
});
