import type { PushClient } from './push';

/** Records what the app asks of the push service, in order; `failing` makes those operations reject. */
export class FakePushClient implements PushClient {
  readonly badges: number[] = [];
  /** Every tag and alias operation: its name and its argument, if any. */
  readonly calls: { op: string; arg?: unknown }[] = [];
  readonly failing = new Set<string>();

  async setBadge(badge: number): Promise<void> {
    this.badges.push(badge);
  }

  setTags(tags: string[]): Promise<unknown> {
    return this.answer('setTags', tags);
  }

  deleteTags(tags: string[]): Promise<unknown> {
    return this.answer('deleteTags', tags);
  }

  cleanTags(): Promise<unknown> {
    return this.answer('cleanTags');
  }

  setAlias(alias: string): Promise<unknown> {
    return this.answer('setAlias', alias);
  }

  deleteAlias(): Promise<unknown> {
    return this.answer('deleteAlias');
  }

  private async answer(op: string, arg?: unknown): Promise<unknown> {
    this.calls.push(arg === undefined ? { op } : { op, arg });
    if (this.failing.has(op)) throw new Error(`${op} failed`);
    return { op };
  }
}
