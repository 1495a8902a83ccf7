import { REQUEST_TIMEOUT_MS } from '../env';
import type { ErrorBody } from './error-body';

/** What a call hands back: the decoded answer, or the decoded error body (absent without a response). */
export type Outcome<T> = { ok: true; answer: T } | { ok: false; error: ErrorBody | undefined };

export { errorDescriptionOf, type ErrorBody } from './error-body';

export type FetchLike = (url: string, init: { method: string; headers: Record<string, string>; body: string; signal?: AbortSignal }) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

export interface CallOptions {
  /** Adds "Accept: application/json; version=1". */
  accept?: boolean;
  /** Adds "Authorization: Bearer <token>"; present (also empty or undefined) for the token operations. */
  bearer?: { token: string | undefined };
}

export const CONTENT_TYPE = 'application/json; charset=utf-8';
export const ACCEPT_V1 = 'application/json; version=1';

/** Builds the exact header set of a call; nothing else is ever added by the web part. */
export function requestHeaders(options: CallOptions): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': CONTENT_TYPE };
  if (options.accept) headers.Accept = ACCEPT_V1;
  if (options.bearer) headers.Authorization = `Bearer ${options.bearer.token ?? ''}`;
  return headers;
}

/**
 * Decodes a body: JSON when it parses, otherwise the text as received.
 * An empty body has nothing to decode and stays the empty text.
 */
export function decodeBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export type Poster = <T>(url: string, members: Record<string, unknown>, options?: CallOptions) => Promise<Outcome<T>>;

export interface PosterTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const globalTimers: PosterTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * The one place that turns an operation into a POST. Members keep the order they were
 * written in; absent (undefined) members drop out, empty texts stay. The promise never
 * rejects: failures are values, so every call settles exactly once. A request still
 * unsettled after `limitMs` is aborted and fails as one without a response; whatever
 * arrives after that is ignored.
 */
export function createPoster(fetchImpl: FetchLike, limitMs = REQUEST_TIMEOUT_MS, timers: PosterTimers = globalTimers): Poster {
  return async <T>(url: string, members: Record<string, unknown>, options: CallOptions = {}): Promise<Outcome<T>> => {
    const controller = new AbortController();
    let timer: unknown;
    // Settles the call at the limit even when the transport does not honour the abort.
    const expired = new Promise<undefined>((resolve) => {
      timer = timers.setTimeout(() => {
        controller.abort();
        resolve(undefined);
      }, limitMs);
    });
    const exchange = (async () => {
      const response = await fetchImpl(url, {
        method: 'POST',
        headers: requestHeaders(options),
        body: JSON.stringify(members),
        signal: controller.signal,
      });
      return { status: response.status, text: await response.text() };
    })();
    let received: { status: number; text: string } | undefined;
    try {
      received = await Promise.race([exchange, expired]);
    } catch {
      // No response at all (offline, refused, unknown host): a failure without an error body.
      received = undefined;
    } finally {
      timers.clearTimeout(timer);
    }
    if (received === undefined) return { ok: false, error: undefined };
    const { status, text } = received;
    const decoded = decodeBody(text);
    if (status >= 200 && status < 300) return { ok: true, answer: decoded as T };
    return { ok: false, error: decoded as ErrorBody };
  };
}

