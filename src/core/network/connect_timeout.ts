import axios, {
  AxiosError,
  getAdapter,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

/** How long a request may wait for its connection to show any sign of life. */
export const connectTimeoutMs = 10_000;

/**
 * Whether the platform will show that the connection opened before the answer comes: only the
 * body of a request going out does. A request without one (every GET) shows nothing until its
 * answer starts, so silence says nothing about the connection there.
 */
function showsConnection(config: InternalAxiosRequestConfig): boolean {
  return config.data !== undefined && config.data !== null && config.data !== '';
}

/**
 * Gives up on a request whose connection shows no sign of being open within the connect limit,
 * well before the overall receive limit. A page never sees the socket itself: the first sign is
 * the request's body going out or the response starting to come in. Once one is seen, only the
 * receive limit holds; a request without a body gives no such sign, so only the receive limit
 * holds for it from the start (a slow answer within it arrives).
 */
export function withConnectTimeout(adapter?: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const send = adapter ?? getAdapter(axios.defaults.adapter, config);
    if (!showsConnection(config)) return send(config);
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const passOn = () => controller.abort(outer?.reason);
    if (outer?.aborted) passOn();
    else outer?.addEventListener?.('abort', passOn);

    let timer: ReturnType<typeof setTimeout> | undefined;
    const opened = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const notConnected = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timer = undefined;
        controller.abort();
        reject(new AxiosError(`connect timeout of ${connectTimeoutMs}ms exceeded`, AxiosError.ECONNABORTED, config));
      }, connectTimeoutMs);
    });
    const sign =
      (report?: (event: AxiosProgressEvent) => void) =>
      (event: AxiosProgressEvent): void => {
        opened();
        report?.(event);
      };
    const watched: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onUploadProgress: sign(config.onUploadProgress),
      onDownloadProgress: sign(config.onDownloadProgress),
    };
    return Promise.race([send(watched), notConnected]).finally(() => {
      opened();
      outer?.removeEventListener?.('abort', passOn);
    });
  };
}
