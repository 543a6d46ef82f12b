// Requests of the open-API server about outside applications and the user's authorizations of
// them, all POST with JSON bodies (answer convention: api_answer.ts).

import { Settings } from '../config/settings';
import { ApplicationAuthInfo } from '../model/application_auth_info';
import { ClientInfo } from '../model/client_info';
import { request } from '../util/request/http';
import type { ResponseEnvelope } from '../util/request/pipe_request';
import { answerBody, answerData } from './api_answer';

/** The application's parameters as the authorization link gave them: "client_id", "scope", "sid". */
export type ClientParams = Record<string, unknown>;

/** {"client_id", "scope": {group: [scope items]}}; items in the `ApplicationScopeItem` JSON form. */
export type UpdateAuthBody = Record<string, unknown>;

const openApi = (path: string) => Settings.openApiServer + path;

export const OpenAPI = {
  getClientInfo(params: ClientParams): Promise<ClientInfo> {
    return answerData(() => request.post(openApi('/v1/client/get_client_info'), params)).then(
      ClientInfo.fromJson,
    );
  },

  getAuthInfo(params: ClientParams): Promise<ApplicationAuthInfo> {
    return answerData(() => request.post(openApi('/v1/oauth2/get_auth_info'), params)).then(
      ApplicationAuthInfo.fromJson,
    );
  },

  /** With a sid (from the authorization link) the request carries it as the header "Sid". */
  openUpdateAuth(body: UpdateAuthBody, sid?: string | null): Promise<ResponseEnvelope> {
    const options = sid === undefined || sid === null ? {} : { headers: { Sid: sid } };
    return answerBody(() => request.post(openApi('/v1/oauth2/update_auth'), body, options));
  },

  /** The applications the user has authorized; a POST without a body. */
  getAuthClients(): Promise<ResponseEnvelope> {
    return answerBody(() => request.post(openApi('/v1/oauth2/get_auth_clients')));
  },
} as const;
