import axios, {
  type AxiosInstance,
  type AxiosRequestTransformer,
  type AxiosResponseTransformer,
  type CreateAxiosDefaults,
} from 'axios';
import { Settings } from '../../config/settings';
import { parseExactJson, stringifyExactJson } from '../exact_json';
import { attachInterceptors } from './client_interceptor';
import { CookieInterceptor, CookieStore } from './cookie_interceptor';
import { HttpInterceptor } from './http_interceptor';
import { LogInterceptor } from './log_interceptor';
import { ServerOrigins } from './server_origins';
import { TokenInterceptor } from './token_interceptor';
import { TokenRenewal } from './token_renewal';

const TIMEOUT_MS = 20000;

/** Where the client sends and how long a token grant may take; tests point these at a local server. */
export interface HttpOptions {
  accountServer?: string;
  openApiServer?: string;
  /** Milliseconds; the shared client's time-out unless a test wants a shorter one. */
  grantTimeout?: number;
}

// Map bodies go out as exact JSON (payment ids can exceed 2^53) with an explicit charset.
// Form data, files and other objects keep the content type axios gives them.
const jsonContentType: AxiosRequestTransformer = (data, headers) => {
  if (!isPlainMap(data) && !Array.isArray(data)) return data;
  headers.setContentType('application/json; charset=utf-8');
  return stringifyExactJson(data);
};

// Answers are read exactly too; a text that is no JSON stays text, so the envelope check refuses it.
const exactJsonAnswer: AxiosResponseTransformer = (data) => {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return parseExactJson(data);
  } catch {
    return data;
  }
};

function isPlainMap(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const prototype = Object.getPrototypeOf(data);
  return prototype === Object.prototype || prototype === null;
}

let baseOptions: CreateAxiosDefaults | undefined;

/** Owner of the one HTTP client of the app. */
export class Http {
  readonly client: AxiosInstance;
  readonly tokenInterceptor = new TokenInterceptor();
  readonly renewal: TokenRenewal;

  /** Whole-request time-out (axios has one for connect and receive together); no base address. */
  static get baseOptions(): CreateAxiosDefaults {
    baseOptions ??= {
      timeout: TIMEOUT_MS,
      validateStatus: (status) => status >= 200 && status <= 299,
      transformRequest: [jsonContentType, ...toList(axios.defaults.transformRequest)],
      transformResponse: [exactJsonAnswer],
    };
    return baseOptions;
  }

  constructor(options: HttpOptions = {}) {
    const accountServer = options.accountServer ?? Settings.accountServer;
    const openApiServer = options.openApiServer ?? Settings.openApiServer;
    const cookies = new CookieStore();
    this.client = axios.create(Http.baseOptions);
    this.renewal = new TokenRenewal(this.client, this.tokenInterceptor, {
      accountServer,
      grantTimeout: options.grantTimeout ?? TIMEOUT_MS,
    });
    attachInterceptors(this.client, [
      new HttpInterceptor(new ServerOrigins([accountServer, openApiServer]), this.renewal),
      new CookieInterceptor(cookies),
      new LogInterceptor(),
    ]);
  }

  static resetAuthorization(): Promise<string | null> {
    return http.tokenInterceptor.resetAuthorization();
  }

  static clearAuthorization(): Promise<void> {
    return http.tokenInterceptor.clearAuthorization();
  }

  static clearRefreshToken(): Promise<void> {
    return http.tokenInterceptor.clearRefreshToken();
  }
}

function toList<T>(value: T | T[] | undefined): T[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** The one `Http` of the app; it lives as long as the app. */
export const http = new Http();

/** The shared client; every API function sends through it. */
export const request: AxiosInstance = http.client;
