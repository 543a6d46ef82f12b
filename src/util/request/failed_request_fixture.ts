// Errors of the shared client as tests of its callers meet them: a request that timed out, and one
// the server (or something on the way) answered with a status and a body that the check refused.

import { AxiosError, AxiosHeaders } from 'axios';

export const timedOut = () => new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED');

export function answeredWith(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('answered', 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}
