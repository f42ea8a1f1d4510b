// GET calls a page is known to make, sent before its code has run (from the entry, beside the download of the
// rest of the app); the page's own call of the same address takes the answer instead of asking again.
import { request, type NeedToken } from './http';

/** An answer not taken by then is dropped, so a later call asks anew. */
const KEEP_MS = 10_000;
const started = new Map<string, Promise<unknown>>();

const keyOf = (url: string, needToken: NeedToken) => `${needToken ? 'token' : 'none'} ${url}`;

export function startEarly(url: string, needToken: NeedToken = true): void {
  const key = keyOf(url, needToken);
  const answer = request({ url, method: 'GET', needToken });
  // a failure reaches the call that takes it; one never taken is not an unhandled rejection
  answer.catch(() => undefined);
  started.set(key, answer);
  setTimeout(() => {
    if (started.get(key) === answer) started.delete(key);
  }, KEEP_MS);
}

/** The early answer of this call, once; undefined when none was started. */
export function takeEarly<T>(url: string, needToken: NeedToken): Promise<T> | undefined {
  const key = keyOf(url, needToken);
  const answer = started.get(key);
  started.delete(key);
  return answer as Promise<T> | undefined;
}
