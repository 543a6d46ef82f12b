import { AxiosError, type AxiosResponse } from 'axios';
import { isJsonMap } from '../../model/json_reader';
import { maskedText, methodOf, pathOf } from './request_text';

/** The answer envelope of both servers. */
export interface ResponseEnvelope {
  code: number;
  msg?: string;
  data?: unknown;
}

/**
 * Runs one request and passes its answer on only when the envelope's "code" is the integer 0.
 * Transport and interceptor errors reach the caller unchanged; any other answer fails with an
 * error that carries the answer (callers read its "code" there). Secrets in the printed body are
 * masked, since callers and reports may show the message.
 */
export async function pipeReuqest(
  send: () => Promise<AxiosResponse>,
): Promise<AxiosResponse<ResponseEnvelope>> {
  const response = await send();
  const body: unknown = response.data;
  if (isJsonMap(body) && body.code === 0) return response as AxiosResponse<ResponseEnvelope>;
  const config = response.config;
  const message = `${methodOf(config)} ${pathOf(config)} error ,\n          reason is ${maskedText(body)}\n          `;
  throw new AxiosError(message, undefined, config, response.request, response);
}
