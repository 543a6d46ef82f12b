// Whether a failed request may still have done its work at the server. Only the server's own
// refusal (its {"code","msg","data"} envelope with a non-zero integer code, on an answer that is no
// server error) says it did nothing. A time-out, a lost connection, any 5xx (a gateway's page or a
// crash on the way back, after the work may have been done), an answer that is not the server's
// JSON, or an accepted answer that cannot be read leave it open. A request the app cancelled
// itself is no outcome of the server's.

import { AxiosError, isAxiosError } from 'axios';
import { isJsonMap } from '../../model/json_reader';

const FIRST_SERVER_ERROR = 500;

/** The server answered with its own refusal. */
function refusedByServer(error: AxiosError): boolean {
  const response = error.response;
  if (!response || response.status >= FIRST_SERVER_ERROR) return false;
  const body: unknown = response.data;
  return isJsonMap(body) && Number.isInteger(body.code) && body.code !== 0;
}

/** True unless the error of the request is the server's refusal or the app's own cancellation. */
export function mayHaveTakenEffect(error: unknown): boolean {
  if (!isAxiosError(error)) return true;
  return error.code !== AxiosError.ERR_CANCELED && !refusedByServer(error);
}
