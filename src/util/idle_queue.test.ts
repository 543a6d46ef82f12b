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

  it('starts a further job only while the idle moment has more time left than the longest job took', () => {
    const { host, waiting } = idleHost();
    let now = 0;
    const queue = new IdleQueue(host, 1000, () => now);
    const done: string[] = [];
    const job = (name: string, ms: number) => () => {
      now += ms;
      done.push(name);
    };
    queue.add(job('quick', 2));
    queue.add(job('slow', 12));
    queue.add(job('quick again', 2));
    queue.add(job('last', 2));
    // An idle moment of 20 ms, counted on the same clock as the jobs.
    const idle = () => {
      const end = now + 20;
      waiting.shift()?.({ didTimeout: false, timeRemaining: () => Math.max(0, end - now) });
    };
    idle();
    expect(done).toEqual(['quick', 'slow']);
    // 12 ms is the longest now: after 2 ms, 18 are left, and the next job still fits.
    idle();
    expect(done).toEqual(['quick', 'slow', 'quick again', 'last']);

    queue.add(job('after', 2));
    queue.add(job('and after', 2));
    const short = now + 10;
    waiting.shift()?.({ didTimeout: false, timeRemaining: () => Math.max(0, short - now) });
    // 8 ms left after the first is less than the longest job: the second waits.
    expect(done.slice(4)).toEqual(['after']);
    expect(waiting).toHaveLength(1);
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
