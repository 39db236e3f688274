import type { HttpResult } from '@runtime/types.ts';
import type {
  FailureHandler,
  HttpClient,
  HttpOptions,
  RequestChain,
  RequestData,
  RequestOptions,
  RhbApp,
  SendCallbacks,
  XhrLike,
} from './rhb-types.ts';
import { stackOf } from './rhb-events.ts';
import { isRecord } from './rhb-hooks.ts';
import { appIdField } from '../ui/common/request.ts';

export const DEFAULT_TIMEOUT = 30000;
export const DEFAULT_CACHE_MINUTES = 60;
const MINUTE = 60000;

/** Members of a request options record that are settings, not parameters. */
const OPTION_KEYS = new Set(['data', 'cache', 'cacheTime', 'dataType', 'timeout', 'loading', 'canCache', 'error']);

/** The console line of a failed request. */
export function failureLine(xhr: XhrLike | undefined, type: string | undefined, statusText: string | undefined): string {
  return `发生错误, 状态码:${xhr?.status},类型:${type}, 描述:${statusText}`;
}

/**
 * Cache key: the address, "?", then the parameters with a value that counts (not empty, false, 0 or
 * absent), sorted by name in code-unit order, each as encoded name "=" encoded value, joined by "&".
 */
export function cacheKey(address: string, params: RequestData): string {
  const pairs = Object.keys(params)
    .filter((name) => Boolean(params[name]))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(String(params[name]))}`);
  return `${address}?${pairs.join('&')}`;
}

/** The parameters of a request: `data`, or else the record's own members that are no settings. */
function paramsOf(options: RequestOptions): RequestData {
  if (options.data) return { ...options.data };
  const params: RequestData = {};
  for (const [name, value] of Object.entries(options)) {
    if (OPTION_KEYS.has(name) || typeof value === 'function' || (typeof value === 'object' && value !== null)) continue;
    params[name] = value as RequestData[string];
  }
  return params;
}

function failureOf(result: Extract<HttpResult, { ok: false }>): { xhr: XhrLike; type: string; statusText: string } {
  const xhr: XhrLike = { status: result.status ?? 0, responseText: result.text ?? '' };
  switch (result.kind) {
    case 'timeout':
      return { xhr, type: 'timeout', statusText: 'timeout' };
    case 'invalid-json':
      return { xhr, type: 'parsererror', statusText: result.message };
    default:
      return { xhr, type: 'error', statusText: result.message };
  }
}

/** The framework's HTTP client with its reply cache in runtime storage. */
export function createHttpClient(app: RhbApp, options: HttpOptions = {}): HttpClient {
  const { bridge } = app.ctx;
  const storage = bridge.runtimeStorage;
  const clientCache = options.cache ?? false;
  const clientTimeout = options.timeout ?? DEFAULT_TIMEOUT;
  const clientError: FailureHandler = options.error ?? ((xhr, type, text) => bridge.log(failureLine(xhr, type, text)));
  const complete: FailureHandler = options.complete ?? ((xhr, type, text) => options.after?.(xhr, type, text));

  /** A readable entry or null; an unreadable one is removed. */
  function readEntry(key: string, cacheTime: number): Record<string, unknown> | null {
    const stored = storage.getItem(key);
    if (stored === null) return null;
    let entry: unknown;
    try {
      entry = JSON.parse(stored);
    } catch {
      entry = undefined;
    }
    if (!isRecord(entry)) {
      storage.removeItem(key);
      return null;
    }
    const now = bridge.timers.now();
    if (typeof entry._updateAt !== 'number') {
      entry._updateAt = now;
      writeEntry(key, entry);
      return entry;
    }
    if (cacheTime > 0 && now - entry._updateAt > cacheTime * MINUTE) {
      storage.removeItem(key);
      return null;
    }
    return entry;
  }

  /** A full store must not reach the page: the entry is dropped. */
  function writeEntry(key: string, entry: Record<string, unknown>): void {
    try {
      storage.setItem(key, JSON.stringify(entry));
    } catch (error) {
      storage.removeItem(key);
      bridge.log('rhbApp: reply not cached', key, error);
    }
  }

  function send(type: string, url: string, request: RequestOptions = {}, callbacks: SendCallbacks = {}): void {
    const isGet = type.toUpperCase() === 'GET';
    let cacheOn = isGet ? (request.cache ?? clientCache) : false;
    const cacheTime = request.cacheTime || DEFAULT_CACHE_MINUTES;
    const onError = callbacks.error ?? request.error ?? clientError;
    const params = { ...paramsOf(request), ...appIdField(storage) };

    const address = (options.base ?? '') + url;
    const key = cacheKey(address, params);

    if (cacheOn) {
      const entry = readEntry(key, cacheTime);
      if (entry) {
        try {
          callbacks.success?.(entry);
          return;
        } catch (error) {
          // A stored reply the page can't take is dropped and asked for again.
          storage.removeItem(key);
          bridge.log('rhbApp: a cached reply failed', stackOf(error));
        }
      }
    } else {
      storage.removeItem(key);
      if (isGet) cacheOn = true;
    }

    if (options.before) {
      const chain: RequestChain = {
        stop: false,
        preventDefault() {
          chain.stop = true;
        },
        type,
        url,
        options: request,
        success: callbacks.success,
        error: onError,
        view: bridge.windows.current(),
      };
      options.before(chain);
      if (chain.stop) {
        options.after?.(undefined, undefined, undefined);
        callbacks.stopped?.();
        return;
      }
    }

    void bridge.http
      .request({
        method: isGet ? 'GET' : 'POST',
        url: address,
        data: params,
        timeout: request.timeout ?? clientTimeout,
      })
      .then((result) => {
        if (result.ok) {
          const reply = (request.dataType ?? 'json') === 'json' ? result.json : result.text;
          // A reply the page fails on is not kept, and the completion (which closes the waiting
          // dialog) still runs.
          if (guarded(() => callbacks.success?.(reply)) && cacheOn && isRecord(reply)) {
            if (!request.canCache || request.canCache(reply)) {
              const entry = { ...reply, _updateAt: bridge.timers.now() };
              bridge.timers.setTimeout(() => writeEntry(key, entry), 0);
            }
          }
          complete({ status: result.status, responseText: result.text }, 'success', 'success');
        } else {
          const failure = failureOf(result);
          guarded(() => onError(failure.xhr, failure.type, failure.statusText));
          complete(failure.xhr, failure.type, failure.statusText);
        }
      })
      .catch((error: unknown) => bridge.log('rhbApp: a request handler failed', stackOf(error)));
  }

  /** Runs a page callback; false (and a console line) when it throws. */
  function guarded(run: () => void): boolean {
    try {
      run();
      return true;
    } catch (error) {
      bridge.log('rhbApp: a request handler failed', stackOf(error));
      return false;
    }
  }

  return {
    options,
    send,
    ajax(type, url, request, success, error) {
      send(type, url, request, { success, error });
    },
  };
}
