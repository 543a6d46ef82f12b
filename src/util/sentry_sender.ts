// The Sentry protocol client behind error reports, loaded on the first report so that the start-up
// bundle does not carry it. A browser client with a fetch transport of our own: it lets us see the
// service's answer (status, X-Sentry-Error, event id), which the SDK's own transports keep to themselves.
import {
  BrowserClient,
  type BrowserOptions,
  createTransport,
  defaultStackParser,
  type Event,
  Scope,
  type StackFrame,
} from '@sentry/react';
import type { ErrorDescription } from './report_content';
import type { ReportTags } from './report_tags';

/** How the service took a report. */
export type ReportAnswer =
  | { kind: 'accepted'; eventId: string }
  | { kind: 'refused'; status: number; sentryError: string | null }
  | { kind: 'unsent'; failure: unknown };

export interface ReportToSend {
  error: ErrorDescription;
  /** A stack trace, or a text that stands in its place; "" for none. */
  stackTrace: string;
  tags: ReportTags;
}

/**
 * Hands the report to a new client made for it and returns once it is handed over; `onAnswer` is
 * called later, once, with the service's answer. Throws when the DSN is not a valid one.
 */
export function sendReport(
  dsn: string,
  report: ReportToSend,
  onAnswer: (answer: ReportAnswer) => void,
): void {
  let eventId = '';
  const client = new BrowserClient({
    dsn,
    environment: 'production',
    // Nothing but what the report itself says: no release, integrations, breadcrumbs or outcome reports.
    release: undefined,
    integrations: [],
    sendClientReports: false,
    stackParser: defaultStackParser,
    transport: observedTransport((answer) =>
      onAnswer(answer.kind === 'accepted' && answer.eventId === '' ? { ...answer, eventId } : answer),
    ),
  });
  if (!client.getDsn()) throw new Error(`the error-report DSN is not valid: ${dsn}`);
  const scope = new Scope();
  scope.setTags(report.tags);
  // The transport answers asynchronously, after this id is known.
  eventId = client.captureEvent(exceptionEvent(report), {}, scope);
}

function exceptionEvent({ error, stackTrace }: ReportToSend): Event {
  const frames = stackFrames(stackTrace);
  return {
    exception: {
      values: [{ type: error.type, value: error.text, ...(frames ? { stacktrace: { frames } } : {}) }],
    },
  };
}

// A text is taken as a stack trace when every line from its first frame on is a frame (lines
// before it are the error's message). Anything else, such as the short labels most callers pass,
// becomes one frame that holds the whole text: a lax line parser would otherwise keep a stray
// "frame" of it and drop the rest.
function stackFrames(stackTrace: string): StackFrame[] | undefined {
  if (stackTrace.trim() === '') return undefined;
  const lines = stackTrace.split('\n').filter((line) => line.trim() !== '');
  const first = lines.findIndex((line) => defaultStackParser(line).length > 0);
  const isStackTrace = first >= 0 && lines.slice(first).every((line) => defaultStackParser(line).length > 0);
  return isStackTrace ? defaultStackParser(stackTrace) : [{ filename: '<unparsed>', function: stackTrace }];
}

function observedTransport(
  onAnswer: (answer: ReportAnswer) => void,
): NonNullable<BrowserOptions['transport']> {
  return (options) =>
    createTransport(options, async (request: { body: string | Uint8Array }) => {
      let response: Response;
      try {
        response = await fetch(options.url, { method: 'POST', body: request.body as BodyInit });
      } catch (failure) {
        onAnswer({ kind: 'unsent', failure });
        throw failure;
      }
      if (response.ok) {
        onAnswer({ kind: 'accepted', eventId: await answeredEventId(response) });
      } else {
        onAnswer({
          kind: 'refused',
          status: response.status,
          sentryError: response.headers.get('X-Sentry-Error'),
        });
      }
      return {
        statusCode: response.status,
        headers: {
          'x-sentry-rate-limits': response.headers.get('X-Sentry-Rate-Limits'),
          'retry-after': response.headers.get('Retry-After'),
        },
      };
    });
}

// The service answers {"id": <event id>}; "" when it does not, and the id that was sent stands in.
async function answeredEventId(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { id?: unknown };
    return typeof body.id === 'string' ? body.id : '';
  } catch {
    return '';
  }
}
