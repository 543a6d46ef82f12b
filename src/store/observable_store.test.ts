/*
 * Checks how a store made by `observableStore` reports writes, batches actions, caches computed
 * values and runs generator actions, using a small sample base class. MobX autoruns play the part
 * of views: `watch` counts their runs, and the first run happens at once, so one later change
 * gives a count of 2. The watchers register in a shared list that is emptied after each test, so
 * none of them reacts to a later one. The last group covers the text form and the check of
 * `marks`.
 */
import { autorun, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { type AsyncBody, launch, observableStore, type StoreMarks, wait } from './observable_store';

/**
 * Members missing from `marks` stay plain: `doubleRuns`, `labelLength` and `startLoad` are not
 * wrapped, yet they work on the public store because `this` is that store.
 */
class _SampleStore {
  static readonly marks: StoreMarks<_SampleStore> = {
    name: '_SampleStore',
    observable: ['count', 'label', 'busy'],
    computed: ['double'],
    action: ['setAll', 'explode'],
    asyncAction: ['load', 'loadBoth'],
  };

  count = 0;
  label = '';
  busy = false;
  /** Plain field: counts how often the computed getter runs. */
  doubleRuns = 0;

  get double(): number {
    // The counter must stay unmarked, or the getter would report a change from inside its own
    // calculation.
    this.doubleRuns++;
    return this.count * 2;
  }

  /** Plain getter: not wrapped, but it reads the field through the public store. */
  get labelLength(): number {
    return this.label.length;
  }

  setAll(n: number): number {
    this.count = n;
    this.label = `n${n}`;
    // Flips rather than sets: a second `setAll` puts `busy` back to false.
    this.busy = !this.busy;
    return n;
  }

  explode(): void {
    // The write comes before the throw, so a change is already pending when the error leaves the
    // action.
    this.count = 99;
    throw new Error('explode failed');
  }

  *load(answer: Promise<number>): AsyncBody<number> {
    this.busy = true;
    this.label = 'loading';
    // A rejected answer is thrown here and nothing below runs, so `label` stays "loading" and
    // `busy` stays true.
    const n = yield* wait(answer);
    this.count = n;
    this.label = 'done';
    this.busy = false;
    return n;
  }

  *loadBoth(): AsyncBody<number> {
    // On the public store `this.load` gives a promise, on the bare base a raw generator; `wait`
    // takes both. The loads run one after the other, so `count` ends at 2 while the result is 1 +
    // 2 = 3.
    const a = yield* wait(this.load(Promise.resolve(1)));
    const b = yield* wait(this.load(Promise.resolve(2)));
    return a + b;
  }

  /** Plain member that starts an asynchronous action without waiting. */
  startLoad(): Promise<number> {
    return launch(this.load(Promise.resolve(5)));
  }
}

const SampleStore = observableStore(_SampleStore);

/** Counts how often an observing "view" (a reaction, as observer components use) runs. */
function watch(read: () => unknown): { runs: () => number; stop: () => void } {
  let runs = 0;
  // What `read` touches during a run decides which writes cause the next one; `runs` is an
  // ordinary variable and triggers nothing.
  const stop = autorun(() => {
    read();
    runs++;
  });
  stopList.push(stop);
  return { runs: () => runs, stop };
}
const stopList: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so no watcher is stopped again
  // after the next test.
  for (const stop of stopList.splice(0)) stop();
});

describe('observable fields', () => {
  it('starts with the initial values and notifies on every write, equal values included', () => {
    const store = new SampleStore();
    expect([store.count, store.label, store.busy]).toEqual([0, '', false]);
    const view = watch(() => store.count);
    expect(view.runs()).toBe(1);
    store.count = 0;
    expect(view.runs()).toBe(2);
    store.count = 3;
    expect(view.runs()).toBe(3);
    expect(store.count).toBe(3);
  });

  it('notifies only the views that read the field', () => {
    const store = new SampleStore();
    const countView = watch(() => store.count);
    // `labelLength` is unmarked, but its read of `this.label` goes through the installed accessor,
    // so the autorun still depends on `label`.
    const labelView = watch(() => store.labelLength);
    store.label = 'abc';
    expect(countView.runs()).toBe(1);
    expect(labelView.runs()).toBe(2);
  });

  it('keeps two stores apart', () => {
    const a = new SampleStore();
    const b = new SampleStore();
    a.count = 7;
    expect(b.count).toBe(0);
  });
});

describe('synchronous actions', () => {
  it('batches the writes of one action into one rebuild after it ends', () => {
    const store = new SampleStore();
    const seen: string[] = [];
    watch(() => seen.push(`${store.count}/${store.label}/${store.busy}`));
    expect(store.setAll(4)).toBe(4);
    // Unbatched writes would add entries such as "4//false" between these two.
    expect(seen).toEqual(['0//false', '4/n4/true']);
  });

  it('joins an outer action', () => {
    const store = new SampleStore();
    const view = watch(() => [store.count, store.label]);
    // Reactions wait for the outermost batch, so the three writes of `setAll` and the separate
    // `count` write cause a single rerun.
    runInAction(() => {
      store.setAll(1);
      store.count = 2;
    });
    expect(view.runs()).toBe(2);
  });

  it('passes a thrown error on and closes the batch', () => {
    const store = new SampleStore();
    const view = watch(() => store.count);
    expect(() => store.explode()).toThrow('explode failed');
    expect(view.runs()).toBe(2);
    // A batch left open by the error would hold this rerun back and the count would stay at 2.
    store.count = 5;
    expect(view.runs()).toBe(3);
  });
});

describe('computed values', () => {
  it('works an observed value out once per change', () => {
    const store = new SampleStore();
    const view = watch(() => store.double);
    expect(store.doubleRuns).toBe(1);
    expect(store.double).toBe(0);
    expect(store.double).toBe(0);
    expect(store.doubleRuns).toBe(1);
    // The rerun of the view works the new value out, so the direct read that follows takes it from
    // the cache and `doubleRuns` stops at 2.
    store.count = 2;
    expect(store.double).toBe(4);
    expect(store.doubleRuns).toBe(2);
    expect(view.runs()).toBe(2);
  });

  it('works an unobserved value out afresh at each read outside actions', () => {
    const store = new SampleStore();
    store.double;
    store.double;
    expect(store.doubleRuns).toBe(2);
  });

  it('caches inside one action until a field it read changes', () => {
    const store = new SampleStore();
    // The open batch keeps the unobserved value cached; the write to `count` makes it stale, which
    // gives the second calculation.
    runInAction(() => {
      store.double;
      store.double;
      expect(store.doubleRuns).toBe(1);
      store.count = 1;
      expect(store.double).toBe(2);
    });
    expect(store.doubleRuns).toBe(2);
  });
});

describe('asynchronous actions', () => {
  it('batches each stretch between waits and gives the result', async () => {
    const store = new SampleStore();
    const seen: string[] = [];
    watch(() => seen.push(`${store.count}/${store.label}/${store.busy}`));
    let answer!: (n: number) => void;
    // The promise stays open until `answer` is called, which lets the test look at the store
    // between the two stretches.
    const result = store.load(
      new Promise<number>((resolve) => {
        answer = resolve;
      }),
    );
    // The first stretch runs inside the call.
    expect(seen).toEqual(['0//false', '0/loading/true']);
    answer(8);
    await expect(result).resolves.toBe(8);
    expect(seen).toEqual(['0//false', '0/loading/true', '8/done/false']);
  });

  it('passes the error of a wait on to the caller and keeps what was written', async () => {
    const store = new SampleStore();
    await expect(store.load(Promise.reject(new Error('network down')))).rejects.toThrow('network down');
    expect(store.label).toBe('loading');
  });

  it('waits for and starts sibling actions', async () => {
    const store = new SampleStore();
    await expect(store.loadBoth()).resolves.toBe(3);
    const started = store.startLoad();
    // `label` was "done" after `loadBoth`, so "loading" shows that the first stretch ran inside
    // the call.
    expect(store.label).toBe('loading');
    await expect(started).resolves.toBe(5);
    expect(store.count).toBe(5);
  });

  it('runs the bodies of a bare base class too', async () => {
    // Here the inner `load` calls are raw generators that `wait` runs in place, while `launch`
    // drives the outer one as a flow.
    await expect(launch(new _SampleStore().loadBoth())).resolves.toBe(3);
  });
});

describe('making a store', () => {
  it('describes fields then computed values in declaration order', () => {
    const store = new SampleStore();
    store.label = 'x';
    expect(store.toString()).toBe('count: 0,\nlabel: x,\nbusy: false,\ndouble: 0\n    ');
  });

  it('refuses marks that name no member', () => {
    // The cast gets the wrong key past the type check. The error comes while the class is being
    // made, before any instance exists.
    class _Broken {
      static readonly marks: StoreMarks<_Broken> = {
        name: '_Broken',
        observable: [],
        computed: [],
        action: [],
        asyncAction: ['missing' as never],
      };
      count = 0;
    }
    expect(() => observableStore(_Broken)).toThrow('_Broken.missing is not on the base class');
  });
});
