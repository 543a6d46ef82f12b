import type { PushAuthority, PushClient, PushHandlers, PushMessage, PushPlatform, PushSetup } from './push';

/**
 * Records what the app asks of the push service, in order (tags, alias, the permission request);
 * `failing` makes those operations reject.
 * `open` and `receive` play the service's side: a notification tapped, or one that arrived.
 */
export class FakePushClient implements PushClient {
  readonly badges: number[] = [];
  /** Every tag and alias operation: its name and its argument, if any. */
  readonly calls: { op: string; arg?: unknown }[] = [];
  readonly failing = new Set<string>();
  readonly setups: PushSetup[] = [];
  /** How many times handlers were registered. */
  handlerRegistrations = 0;
  private handlers: PushHandlers | undefined;

  constructor(readonly platform: PushPlatform = 'android') {}

  addEventHandler(handlers: PushHandlers): void {
    if (this.failing.has('addEventHandler')) throw new Error('addEventHandler failed');
    this.handlerRegistrations++;
    this.handlers = handlers;
  }

  async setup(options: PushSetup): Promise<void> {
    this.setups.push({ ...options });
  }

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

  async applyPushAuthority(authority: PushAuthority): Promise<void> {
    await this.answer('applyPushAuthority', { ...authority });
  }

  /** The user taps a notification; false when no handler is registered. */
  open(message: PushMessage): boolean {
    if (!this.handlers) return false;
    this.handlers.onOpenNotification(message);
    return true;
  }

  /** A notification arrives; false when no handler is registered. */
  receive(message: PushMessage): boolean {
    if (!this.handlers) return false;
    this.handlers.onReceiveNotification(message);
    return true;
  }

  private async answer(op: string, arg?: unknown): Promise<unknown> {
    this.calls.push(arg === undefined ? { op } : { op, arg });
    if (this.failing.has(op)) throw new Error(`${op} failed`);
    return { op };
  }
}
