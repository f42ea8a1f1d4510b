// The REST facade the pages call: each member is one call of the request layer.
import { takeEarly } from './early-requests';
import { request, uploadFileByFiles, uploadFileByPath, type HeaderTypeArg, type NeedToken } from './http';

export const api = {
  // Takes no query argument: filters belong in the path (objectToQueryString).
  getData<T = any>(url: string, needToken: NeedToken = true): Promise<T> {
    return takeEarly<T>(url, needToken) ?? request<T>({ url, method: 'GET', needToken });
  },
  postData<T = any>(
    url: string,
    data?: unknown,
    needToken: NeedToken = true,
    headerType: HeaderTypeArg = 'json',
  ): Promise<T> {
    return request<T>({ url, method: 'POST', data, needToken, headerType });
  },
  putData<T = any>(url: string, data?: unknown, needToken: NeedToken = true): Promise<T> {
    return request<T>({ url, method: 'PUT', data, needToken });
  },
  deleteData<T = any>(url: string, needToken: NeedToken = true): Promise<T> {
    return request<T>({ url, method: 'DELETE', needToken });
  },
  patchData<T = any>(url: string, data?: unknown, needToken: NeedToken = true): Promise<T> {
    return request<T>({ url, method: 'PATCH', data, needToken });
  },
  postDataAuth<T = any>(url: string, data?: unknown): Promise<T> {
    return request<T>({ url, method: 'POST', data, needToken: true });
  },
  sendSmsCode<T = any>(url: string): Promise<T> {
    return request<T>({ url, method: 'POST', needToken: false });
  },
  login<T = any>(url: string, data: unknown): Promise<T> {
    return request<T>({ url, method: 'POST', data, needToken: false });
  },
  register<T = any>(url: string, data: unknown): Promise<T> {
    return request<T>({ url, method: 'POST', data, needToken: false });
  },
  uploadFileByFiles,
  uploadFileByPath,
  /** Joins without any encoding; never use it to build a request. */
  formateQuery(query: object): string {
    return Object.entries(query)
      .map(([key, value]) => `${key}=${value}`)
      .join('&');
  },
};

/** The answer form most calls give: success or refusal in `code`, with a `msg` to show. */
export interface CodeEnvelope<T = unknown> {
  code?: number;
  msg?: string;
  data?: T;
}

/** One page of a list; `next` is empty on the last page. */
export interface PagedList<T> {
  count?: number;
  next?: string | null;
  results?: T[];
}

/**
 * Calls that answer with the record itself: a write succeeded only when its answer is the record (it has an
 * `id`); a refusal answers a `CodeEnvelope` instead.
 */
export function isRecordAnswer<T extends { id: unknown }>(answer: unknown): answer is T {
  const id = (answer as { id?: unknown } | null | undefined)?.id;
  return (typeof id === 'number' && id > 0) || (typeof id === 'string' && id !== '');
}
