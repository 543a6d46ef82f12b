/*
 * Exposes the server's test switches as POST calls under one prefix, beside a GET health check.
 * Registration builds a single `route` helper and lends it to the account and open-API
 * registrations too, so those switches share one path scheme and one error handling. Each body is
 * wrapped in `Fields`, read into the control's arguments, and the control's result becomes the
 * data of a success envelope. A ControlError, whether from the reads or from the control, becomes
 * a bad-request answer instead.
 */
import { ControlError, type DevControl } from './control';
import { registerAccountControlRoutes } from './control_account';
import { registerOpenApiControlRoutes } from './control_open_api';
import { Code, fail, ok } from './envelope';
import type { DevReply } from './reply';
import type { DevRequest } from './request';
import type { Handler, Router } from './router';

/** Kept apart from every API path so no test switch can be mistaken for an endpoint. */
export const CONTROL_PREFIX = '/__control';

/** The control calls over HTTP (JSON bodies, snake-case keys), for tests outside this process. */
export function registerControlRoutes(router: Router, control: DevControl): void {
  // The name is the rest of the path: 'reset' is served at `/__control/reset`.
  const route: ControlRoute = (name, run) => router.post(`${CONTROL_PREFIX}/${name}`, controlHandler(run));

  // Polled by the browser-test runner to know the server is up.
  router.get(`${CONTROL_PREFIX}/health`, () => ok({}));
  route('reset', () => control.reset());
  route('users', (body) =>
    control.seedUser({ id: body.optionalText('id'), profile: body.optionalObject('profile') }),
  );
  route('tokens', (body) =>
    control.seedTokens(body.text('user_id'), {
      accessExpiresIn: body.optionalNumber('access_expires_in'),
      refreshExpiresIn: body.optionalNumber('refresh_expires_in'),
    }),
  );
  route('expire_access', (body) => ({ expired: control.expireAccess(body.text('user_id')) }));
  // `data` is read from `raw` because a forced answer may carry a JSON value of whatever type; the
  // typed reads would each refuse some.
  route('force_code', (body) =>
    control.forceCode(body.text('path'), body.number('code'), {
      msg: body.optionalText('msg'),
      data: body.raw.data,
      status: body.optionalNumber('status'),
      always: body.optionalBoolean('always'),
    }),
  );
  route('force_delay', (body) =>
    control.forceDelay(body.text('path'), body.number('ms'), { always: body.optionalBoolean('always') }),
  );
  // `body` must arrive as a string, even when it holds JSON, since the replacement is sent as it
  // is. `when` narrows the fault to requests whose body fields equal the given values.
  route('replace_answer', (body) =>
    control.replaceAnswer(body.text('path'), body.number('status'), {
      body: body.optionalText('body'),
      contentType: body.optionalText('content_type'),
      when: body.optionalObject('when'),
      always: body.optionalBoolean('always'),
    }),
  );
  // Without `path` the undefined is passed on, which the fault table takes as "clear every path".
  route('clear_faults', (body) => control.clearFaults(body.optionalText('path')));
  route('emit', (body) => ({
    delivered: control.emit(body.text('user_id'), body.text('event'), body.raw.payload),
  }));
  route('emit_raw', (body) => ({
    delivered: control.emitRaw(body.text('user_id'), body.text('packet')),
  }));
  // The `?? null` keeps the `request` key in the JSON answer when nothing was recorded; an
  // undefined field would be dropped.
  route('last_request', (body) => ({
    request: control.lastRequest(body.text('path'), body.optionalText('method')) ?? null,
  }));
  registerAccountControlRoutes(route, control);
  registerOpenApiControlRoutes(route, control);
  route('drop_sockets', (body) => ({ dropped: control.dropSockets(body.optionalText('user_id')) }));
  route('sentry_events', () => ({ events: control.sentryEvents() }));
  route('force_sentry_answer', (body) =>
    control.forceSentryAnswer(body.number('status'), { error: body.optionalText('error') }),
  );
}

/** Registers one control call, answered with what `run` returns. */
export type ControlRoute = (name: string, run: (body: Fields) => unknown) => void;

/**
 * `Fields` is built and read inside the `try`, so a missing or mistyped key ends up in the same
 * catch as a refusal by the control itself.
 */
function controlHandler(run: (body: Fields) => unknown): Handler {
  return (req: DevRequest): DevReply => {
    try {
      return ok(run(new Fields(req.body)));
    } catch (error) {
      // The refusal is told by code 40000 in the envelope while the HTTP status stays 200, the
      // default of `fail`. Other errors are rethrown, so a bug is not passed off as a caller's
      // mistake.
      if (error instanceof ControlError) return fail(Code.badRequest, error.message);
      throw error;
    }
  };
}

/** Typed reads of a control body; a wrong type is the caller's mistake, answered as such. */
export class Fields {
  constructor(readonly raw: Record<string, unknown>) {}

  /**
   * Only an absent key counts as missing: an empty string passes here, and 0 passes in `number`.
   */
  text(key: string): string {
    return this.required(key, this.optionalText(key));
  }

  number(key: string): number {
    return this.required(key, this.optionalNumber(key));
  }

  optionalText(key: string): string | undefined {
    return this.typed(key, 'string') as string | undefined;
  }

  optionalNumber(key: string): number | undefined {
    return this.typed(key, 'number') as number | undefined;
  }

  optionalBoolean(key: string): boolean | undefined {
    return this.typed(key, 'boolean') as boolean | undefined;
  }

  /**
   * `typeof` gives 'object' for null and for arrays as well, so both get past `typed` and have to
   * be refused here. An absent key still yields undefined.
   */
  optionalObject(key: string): Record<string, unknown> | undefined {
    const value = this.typed(key, 'object');
    if (value === null || Array.isArray(value)) throw new ControlError(`${key} must be an object`);
    return value as Record<string, unknown> | undefined;
  }

  /**
   * An absent key is let through as undefined before the type check, which leaves it to `required`
   * to decide whether that is an error. Nothing is converted: the string "5" is refused where a
   * number is wanted.
   */
  private typed(key: string, type: 'string' | 'number' | 'boolean' | 'object'): unknown {
    const value = this.raw[key];
    if (value === undefined) return undefined;
    if (typeof value !== type) throw new ControlError(`${key} must be a ${type}`);
    return value;
  }

  private required<T>(key: string, value: T | undefined): T {
    if (value === undefined) throw new ControlError(`${key} is required`);
    return value;
  }
}
