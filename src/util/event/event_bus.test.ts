/*
 * Checks which listeners of a bus get a fired object, and when. Each test builds its own EventBus,
 * fires, and waits with `settle` before it looks at what the listeners collected, because nothing
 * is delivered inside `fire`.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';

class ServerError {
  constructor(readonly code: number) {}
}
class TokenExpired extends ServerError {}
class Other {}

/**
 * The timer callback runs only after the microtask queue is empty, so every delivery queued by
 * `fire` is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after fire returns, in the order fired, by class', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(ServerError).listen((e) => seen.push(`error ${e.code}`));
    bus.on(Other).listen(() => seen.push('other'));
    bus.fire(new ServerError(1));
    bus.fire(new Other());
    bus.fire(new TokenExpired(2));
    seen.push('fired');
    await settle();
    expect(seen).toEqual(['fired', 'error 1', 'other', 'error 2']);
  });

  it('drops an event that no listener of its class takes', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on(TokenExpired).listen((e) => seen.push(e));
    expect(() => bus.fire(new ServerError(1))).not.toThrow();
    // A plain object fails `instanceof TokenExpired`, whatever fields it has.
    bus.fire({ code: 3 });
    await settle();
    expect(seen).toEqual([]);
  });

  it('stops delivering once cancelled, also events already fired', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const subscription = bus.on(ServerError).listen((e) => seen.push(e.code));
    bus.fire(new ServerError(1));
    // The first event's microtask is already queued here; it finds `active` false when it runs and
    // skips the listener.
    subscription.cancel();
    bus.fire(new ServerError(2));
    await settle();
    expect(seen).toEqual([]);
  });

  it('gives the event to the other listeners when one throws', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    // A throw inside a microtask has no caller to catch it. Node raises it as uncaughtException,
    // where `onError` collects it.
    process.on('uncaughtException', onError);
    try {
      bus.on(ServerError).listen(() => {
        throw new Error('listener failed');
      });
      bus.on(ServerError).listen((e) => seen.push(e.code));
      bus.fire(new ServerError(7));
      await settle();
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(seen).toEqual([7]);
    expect(errors).toHaveLength(1);
  });
});
