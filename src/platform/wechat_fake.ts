import type {
  WechatAuthRequest,
  WechatAuthResponse,
  WechatClient,
  WechatRegistration,
  WechatResponse,
  WechatWebPage,
} from './wechat';

/** A WeChat app driven by its fields; tests deliver its answers with `respond` or `answerAuth`. */
export class FakeWechat implements WechatClient {
  readonly registrations: WechatRegistration[] = [];
  readonly authRequests: WechatAuthRequest[] = [];
  /** False: no WeChat app takes requests. */
  installed = true;
  /** When set, `sendAuth` fails with this message. */
  failure: string | undefined;
  readonly shares: WechatWebPage[] = [];
  /** When set, `shareWebPage` fails with this message. */
  shareFailure: string | undefined;
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  /** How many listeners are subscribed. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  async register(registration: WechatRegistration): Promise<void> {
    this.registrations.push({ ...registration });
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    if (this.failure !== undefined) throw new Error(this.failure);
    if (!this.installed) return false;
    this.authRequests.push({ ...request });
    return true;
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    const own = (response: WechatResponse) => listener(response);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  async shareWebPage(page: WechatWebPage): Promise<void> {
    if (this.shareFailure !== undefined) throw new Error(this.shareFailure);
    if (!this.installed) throw new Error('no WeChat app takes the share');
    this.shares.push({ ...page });
  }

  /** Delivers an answer to every listener. */
  respond(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(structuredClone(response));
  }

  /** Answers the last authorization request, with its state unless the answer names another. */
  answerAuth(answer: Omit<WechatAuthResponse, 'type'>): void {
    const state = this.authRequests.at(-1)?.state;
    this.respond({ type: 'auth', state, ...answer });
  }
}
