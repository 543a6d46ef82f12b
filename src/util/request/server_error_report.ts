import type { AxiosResponse } from 'axios';
import { SentryUtils } from '../sentry';
import { bodyOf, describeAnswer, maskedText, pathOf } from './request_text';

/**
 * Stands for the answer in the report. The answer object itself is never reported: it holds the
 * request options with the "Authorization" header and the body.
 */
export class ServerAnswerError extends Error {
  override name = 'ServerAnswerError';
}

const INDENT = ' '.repeat(12);
const RULE = '='.repeat(17);

/** The text that stands in the place of the stack trace. */
export function serverErrorReportText(response: AxiosResponse): string {
  const config = response.config;
  return (
    `${INDENT}${RULE}\n` +
    `${INDENT}path  : ${pathOf(config)}\n` +
    `${INDENT}query : ${maskedText(config.params ?? {})}\n` +
    `${INDENT}data  : ${maskedText(bodyOf(config))}\n` +
    `${INDENT}${RULE}\n${INDENT}`
  );
}

/** Starts the report of an answer with a non-zero code; nobody waits for it. */
export function reportServerError(response: AxiosResponse): void {
  const error = new ServerAnswerError(`${describeAnswer(response)} ${maskedText(response.data)}`);
  void SentryUtils.reportError(error, serverErrorReportText(response));
}
