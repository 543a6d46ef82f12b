import { Settings } from '../config/settings';
import { capacitorDeviceInfo, type DeviceInfoSource } from '../platform/device_info';
import { describeError, stackTraceText } from './report_content';
import { ReportAttributes } from './report_tags';
import type { ReportAnswer } from './sentry_sender';

export interface ErrorReporterOptions {
  /** Where reports go; "" prints each report in place of sending it. */
  dsn: string;
  deviceInfo: DeviceInfoSource;
  print?: (line: string) => void;
}

/**
 * Sends error reports with the app and device attributes. A report never rejects and never waits
 * for the service: every failure is printed. A report that fails to be sent at all (or fails
 * before it is sent) causes one further report of that failure, whose own failure is only printed,
 * so a dead service costs at most two attempts and never a loop.
 */
export class ErrorReporter {
  private readonly attributes: ReportAttributes;
  private readonly print: (line: string) => void;

  constructor(private readonly options: ErrorReporterOptions) {
    this.attributes = new ReportAttributes(options.deviceInfo);
    this.print = options.print ?? ((line) => console.log(line));
  }

  /** Completes once the report is handed to the client (or printed); the answer is printed later. */
  report(error: unknown, stackTrace: unknown): Promise<void> {
    return this.start(error, stackTrace, false);
  }

  private async start(error: unknown, stackTrace: unknown, isFollowUp: boolean): Promise<void> {
    try {
      const tags = await this.attributes.tags();
      const description = describeError(error);
      this.print(`Caught error: ${description.text}`);
      if (this.options.dsn === '') {
        this.print(
          `No error-report DSN set, report not sent: ${description.type}: ${description.text}, tags ${JSON.stringify(tags)}`,
        );
        return;
      }
      this.print('Sending the error report to Sentry');
      const { sendReport } = await import('./sentry_sender');
      const report = { error: description, stackTrace: stackTraceText(stackTrace), tags };
      sendReport(this.options.dsn, report, (answer) => this.answered(answer, isFollowUp));
    } catch (failure) {
      this.print(`Error report failed: ${describeError(failure).text}`);
      this.followUp(failure, isFollowUp);
    }
  }

  private answered(answer: ReportAnswer, isFollowUp: boolean): void {
    switch (answer.kind) {
      case 'accepted':
        this.print(`Success! Event ID: ${answer.eventId}`);
        return;
      case 'refused': {
        const header = answer.sentryError ? `, X-Sentry-Error: ${answer.sentryError}` : '';
        this.print(`Sentry did not take the error report: HTTP ${answer.status}${header}`);
        return;
      }
      case 'unsent':
        this.print(
          `Sentry could not be reached with the error report: ${describeError(answer.failure).text}`,
        );
        this.followUp(answer.failure, isFollowUp);
    }
  }

  private followUp(failure: unknown, isFollowUp: boolean): void {
    if (isFollowUp) return;
    void this.start(failure, failure instanceof Error ? failure.stack : undefined, true);
  }
}

let appReporter: ErrorReporter | undefined;

export const SentryUtils = {
  /**
   * Reports `error` with its stack trace, or with a short text given in the stack trace's place.
   * Callers need not wait: it completes once the report is handed over and never rejects.
   */
  reportError(error: unknown, stackTrace: unknown): Promise<void> {
    appReporter ??= new ErrorReporter({ dsn: Settings.sentryDsn, deviceInfo: capacitorDeviceInfo });
    return appReporter.report(error, stackTrace);
  },
};
