// The app-wide event bus. Delivery is always asynchronous: a listener gets an event in a later
// microtask, never inside `fire`, and events reach listeners in the order they were fired.

type EventClass<T> = abstract new (...args: never[]) => T;

export interface EventSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(listener: (event: T) => void): EventSubscription;
}

interface Entry {
  type: EventClass<unknown>;
  listener: (event: unknown) => void;
  active: boolean;
}

export class EventBus {
  private readonly entries: Entry[] = [];

  /** Puts the object on the bus; listeners of its class (or a parent class) receive it later. */
  fire(event: object): void {
    for (const entry of this.entries) {
      if (!(event instanceof entry.type)) continue;
      // One task per listener: a listener that throws does not keep the event from the others.
      queueMicrotask(() => {
        if (entry.active) entry.listener(event);
      });
    }
  }

  /** The stream of fired objects of the given class. */
  on<T>(type: EventClass<T>): EventStream<T> {
    return {
      listen: (listener) => {
        const entry: Entry = { type, listener: listener as (event: unknown) => void, active: true };
        this.entries.push(entry);
        return {
          cancel: () => {
            entry.active = false;
            const index = this.entries.indexOf(entry);
            if (index >= 0) this.entries.splice(index, 1);
          },
        };
      },
    };
  }
}

export const eventBus = new EventBus();
