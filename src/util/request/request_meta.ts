// What the client keeps about one request from its sending to its answer, on the request options.

/** Bookkeeping of one request of the shared client. */
export interface RequestMeta {
  /** The body as the caller gave it: axios replaces the options' `data` with its encoded text. */
  body: unknown;
  /** The access token the request carried; undefined when it carried none. */
  sentToken?: string;
  /** Set on the one repeat after a token renewal; a repeat is never renewed again. */
  repeated: boolean;
  /** Grants ended when the request started: one ending later decides a token-expired answer. */
  grantsBefore: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    requestMeta?: RequestMeta;
  }
}
