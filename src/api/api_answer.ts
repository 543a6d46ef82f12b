// Convention of every API group: a function whose answer the app reads resolves to that answer's
// "data" read as its model (a read that fails rejects, like a refused request); a function whose
// answer is not read resolves to the answer's body, the envelope, which callers may print.

import type { AxiosResponse } from 'axios';
import { pipeReuqest, type ResponseEnvelope } from '../util/request/pipe_request';

/** Sends through the response check; resolves to the answer's body. */
export async function answerBody(send: () => Promise<AxiosResponse>): Promise<ResponseEnvelope> {
  return (await pipeReuqest(send)).data;
}

/** Sends through the response check; resolves to the answer's "data", to be read as a model. */
export async function answerData(send: () => Promise<AxiosResponse>): Promise<unknown> {
  return (await pipeReuqest(send)).data.data;
}
