// The request log. Every value passes the masking: headers, query, body and answer at any depth.
// A failure is shown by method, address, code and message only: an axios error carries the request
// options, with the "Authorization" header and the body, so it is never printed itself.
//
// Masking and printing wait for an idle moment (see IdleQueue): done in the request's own task,
// they made it long. What a line shows is taken when the request or answer passes; the lines keep
// their order.

import { type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { IdleQueue } from '../idle_queue';
import { MASK, maskSecretsInText } from '../mask_secrets';
import type { ClientInterceptor } from './client_interceptor';
import { bodyOf, maskedText, methodOf, pathOf } from './request_text';

const PREFIX = 'HTTP';

function headersText(headers: Record<string, unknown>): string {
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
  constructor(
    private readonly write: (line: string) => void = (line) => console.log(line),
    private readonly queue = new IdleQueue(),
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Taken now: axios encodes the body into `data` and the adapter changes the headers afterwards.
    const target = { method: config.method, url: config.url };
    const params = config.params;
    const headers: Record<string, unknown> = { ...config.headers.toJSON() };
    const body = bodyOf(config);
    this.print(() => {
      const lines = [
        `${PREFIX} --> ${methodOf(target)} ${pathOf(target)}`,
        `${PREFIX}     headers: ${headersText(headers)}`,
      ];
      if (params !== undefined) lines.push(`${PREFIX}     query: ${maskedText(params)}`);
      if (body !== undefined) lines.push(`${PREFIX}     body: ${maskedText(body)}`);
      return lines;
    });
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const { status, data } = response;
    const target = { method: response.config.method, url: response.config.url };
    this.print(() => [`${PREFIX} <-- ${status} ${methodOf(target)} ${pathOf(target)} ${maskedText(data)}`]);
    return response;
  }

  async onError(error: unknown): Promise<never> {
    this.print(() => [`${PREFIX} !!! ${failureText(error)}`]);
    throw error;
  }

  private print(lines: () => string[]): void {
    this.queue.add(() => {
      for (const line of lines()) this.write(line);
    });
  }
}
