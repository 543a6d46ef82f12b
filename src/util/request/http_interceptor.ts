import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Config } from '../../config/config';
import { Settings } from '../../config/settings';
import { isJsonMap, JsonTypeError } from '../../model/json_reader';
import { Oauth2Header } from '../../model/oauth2_header';
import { ResponseCustomData } from '../../model/response_custom_data';
import { eventBus } from '../event/event_bus';
import { LocalStorage } from '../local_storage';
import { StorageKeys } from '../storage_keys';
import type { ClientInterceptor } from './client_interceptor';
import { grantsEnded } from './grant_lock';
import type { RequestMeta } from './request_meta';
import { reportServerError } from './server_error_report';
import type { ServerOrigins } from './server_origins';
import { isTokenExpiredCode, type TokenRenewal } from './token_renewal';

/** An answer that does not follow the {"code","msg","data"} envelope. */
function envelopeError(message: string, response: AxiosResponse): AxiosError {
  return new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
}

/** Adds the app's headers to every request and checks the envelope of every answer. */
export class HttpInterceptor implements ClientInterceptor {
  constructor(
    private readonly servers: ServerOrigins,
    private readonly renewal: TokenRenewal,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Noted before the wait: a grant that runs now decides this request too.
    const meta: RequestMeta = config.requestMeta ?? {
      body: config.data,
      repeated: false,
      grantsBefore: grantsEnded(),
    };
    config.requestMeta = meta;
    await this.renewal.whenIdle();
    const headers = config.headers;
    headers.set('client-id', Settings.clientId);
    headers.set('app-version', Config.APP_VERSION);

    const lang = await LocalStorage.getItem(StorageKeys.lang);
    if (lang !== undefined) headers.set('accept-language', lang);
    else headers.delete('accept-language');

    // A header a caller set for another host is dropped too: the token goes to our servers only.
    const token = this.servers.trusts(config.url)
      ? await LocalStorage.getItem(StorageKeys.accessToken)
      : undefined;
    meta.sentToken = token;
    if (token !== undefined) {
      const header = new Oauth2Header(token);
      headers.set(header.key, header.value);
    } else {
      headers.delete('Authorization');
    }
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const body: unknown = response.data;
    if (!isJsonMap(body)) throw envelopeError('the answer is not a JSON object', response);
    const code = body.code ?? undefined;
    if (code !== undefined && !Number.isInteger(code)) {
      throw envelopeError('the answer\'s "code" is not an integer', response);
    }
    if (isTokenExpiredCode(code) && !response.config.requestMeta?.repeated) {
      return this.renewal.handle(response);
    }
    if (code === 0) return response;

    let event: ResponseCustomData;
    try {
      event = ResponseCustomData.fromBody(body);
    } catch (error) {
      if (error instanceof JsonTypeError) throw envelopeError(error.message, response);
      throw error;
    }
    eventBus.fire(event);
    reportServerError(response);
    return response;
  }
}
