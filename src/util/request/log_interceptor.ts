// The request log. Every value passes the masking: headers, query, body and answer at any depth.
// A failure is shown by method, address, code and message only: an axios error carries the request
// options, with the "Authorization" header and the body, so it is never printed itself.

import { type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { MASK, maskSecretsInText } from '../mask_secrets';
import type { ClientInterceptor } from './client_interceptor';
import { bodyOf, maskedText, methodOf, pathOf } from './request_text';

const PREFIX = 'HTTP';

function headersText(config: InternalAxiosRequestConfig): string {
  const headers: Record<string, unknown> = { ...config.headers.toJSON() };
  // The server's session cookie is a credential as well.
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'cookie') headers[name] = MASK;
  return maskedText(headers);
}

function failureText(error: unknown): string {
  if (isAxiosError(error)) {
    const where = error.config ? `${methodOf(error.config)} ${pathOf(error.config)} ` : '';
    return `${where}${error.code ?? ''} ${maskSecretsInText(error.message)}`;
  }
  if (error instanceof Error) return `${error.name}: ${maskSecretsInText(error.message)}`;
  return maskSecretsInText(String(error));
}

export class LogInterceptor implements ClientInterceptor {
  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    this.write(`${PREFIX} --> ${methodOf(config)} ${pathOf(config)}`);
    this.write(`${PREFIX}     headers: ${headersText(config)}`);
    if (config.params !== undefined) this.write(`${PREFIX}     query: ${maskedText(config.params)}`);
    const body = bodyOf(config);
    if (body !== undefined) this.write(`${PREFIX}     body: ${maskedText(body)}`);
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config;
    this.write(
      `${PREFIX} <-- ${response.status} ${methodOf(config)} ${pathOf(config)} ${maskedText(response.data)}`,
    );
    return response;
  }

  async onError(error: unknown): Promise<never> {
    this.write(`${PREFIX} !!! ${failureText(error)}`);
    throw error;
  }
}
