import { describe, expect, it, vi } from 'vitest';
import { nextTask } from '../util/idle_task';
import { lazyApi, preloadApi } from './lazy_api';

class Api {
  prefix = 'got';
  async echo(text: string, count: number): Promise<string> {
    return `${this.prefix} ${text.repeat(count)}`;
  }
}

describe('lazyApi', () => {
  it('loads the module at the first call, once, and calls the member on the loaded object', async () => {
    const load = vi.fn(async () => new Api());
    const api = lazyApi(load);
    expect(load).not.toHaveBeenCalled();
    expect(api.echo).toBe(api.echo);
    expect(await Promise.all([api.echo('a', 2), api.echo('b', 1)])).toEqual(['got aa', 'got b']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a failed load to the caller and tries again at the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(new Api());
    const api = lazyApi<Api>(load);
    await expect(api.echo('a', 1)).rejects.toThrow('chunk missing');
    expect(await api.echo('a', 1)).toBe('got a');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('after a preload a request goes out in the task that makes it; a failed preload is tried again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(new Api());
    const api = lazyApi<Api>(load);
    await preloadApi(api);
    await preloadApi(api);
    expect(load).toHaveBeenCalledTimes(2);
    const order: string[] = [];
    const task = nextTask().then(() => order.push('next task'));
    await api.echo('a', 1).then(() => order.push('answer'));
    await task;
    expect(order).toEqual(['answer', 'next task']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
