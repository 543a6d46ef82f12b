// Safe text forms of a request and its answer for console lines and error reports: every
// credential masked at any depth (queries, bodies, answers, headers).

import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { stringifyExactJson } from '../exact_json';
import { maskSecrets, maskSecretsInText } from '../mask_secrets';

/** A value as JSON text with its secrets masked; "null" for no value. */
export function maskedText(value: unknown): string {
  if (value === undefined) return 'null';
  return stringifyExactJson(maskSecrets(value)) ?? 'null';
}

/** Where a request goes: its options, or the two fields of them that a log line keeps. */
type RequestTarget = Pick<InternalAxiosRequestConfig, 'method' | 'url'>;

export function methodOf(config: RequestTarget | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

/** The address the caller gave; a query written into it has its secrets masked. */
export function pathOf(config: RequestTarget | undefined): string {
  return maskSecretsInText(config?.url ?? '');
}

/** The body as the caller gave it (axios has encoded `data` by the time the answer comes). */
export function bodyOf(config: InternalAxiosRequestConfig | undefined): unknown {
  return config?.requestMeta ? config.requestMeta.body : config?.data;
}

/** "GET http://host/path" and the answer's status, for a failure line that shows nothing else. */
export function describeAnswer(response: AxiosResponse): string {
  return `${methodOf(response.config)} ${pathOf(response.config)} answered ${response.status}`;
}
