import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One link of the shared client's chain; each hook is optional. */
export interface ClientInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): Promise<AxiosResponse>;
  /** Sees every failure that reaches this link; must rethrow it. */
  onError?(error: unknown): Promise<never>;
}

/**
 * Puts the interceptors on the client so that requests and answers both pass them in the given
 * order. axios runs request interceptors last-registered first, so those are registered backwards.
 */
export function attachInterceptors(client: AxiosInstance, chain: ClientInterceptor[]): void {
  for (const link of [...chain].reverse()) {
    if (link.onRequest) client.interceptors.request.use(link.onRequest.bind(link));
  }
  for (const link of chain) {
    client.interceptors.response.use(link.onResponse?.bind(link), link.onError?.bind(link));
  }
}
