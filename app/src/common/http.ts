// The request layer: one request per call, no retry, no cache. Every answer but
// a refused token resolves; callers judge it by its `code`.
import { platform } from '@/platform';
import type { HttpMethod } from '@/platform/types';
import { config } from './config';
import { getUserInfo, handleUnauthorized, removeLoginInfo } from './login-store';

export type HeaderType = 'json' | 'postdata' | 'formdata' | 'default';

/** Callers may pass any value here; an unknown one counts as "default". */
export type HeaderTypeArg = HeaderType | string | boolean | undefined;

/** Any truthy value counts as true. */
export type NeedToken = unknown;

const UNAUTHORIZED_MESSAGE = '未授权访问';

const CONTENT_TYPES: Record<string, string> = {
  json: 'application/json',
  postdata: 'application/x-www-form-urlencoded',
  formdata: 'multipart/form-data',
};

export interface RequestOptions {
  /** Path relative to `apiUrl`, query included; appended unchanged. */
  url: string;
  method?: HttpMethod;
  data?: unknown;
  headerType?: HeaderTypeArg;
  needToken?: NeedToken;
}

export interface UploadFileItem {
  name: string;
  uri: string;
}

export function getHeaders(headerType: HeaderTypeArg = 'default', needToken: NeedToken = true): Record<string, string> {
  const headers: Record<string, string> = {};
  const contentType = typeof headerType === 'string' ? CONTENT_TYPES[headerType] : undefined;
  if (contentType) headers['content-type'] = contentType;
  const token = needToken ? getUserInfo()?.token : undefined;
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

function unauthorized(): Error {
  return new Error(UNAUTHORIZED_MESSAGE);
}

export async function request<T = any>(options: RequestOptions): Promise<T> {
  const { url, method = 'GET', data, headerType = 'json', needToken = true } = options;
  let response;
  try {
    response = await platform.network.request({
      url: config.apiUrl + url,
      method,
      data,
      headers: getHeaders(headerType, needToken),
    });
  } catch (error) {
    console.error('请求失败:', error);
    throw error;
  }
  if (response.status === 401 && needToken) {
    removeLoginInfo();
    throw unauthorized();
  }
  return response.data as T;
}

async function upload(
  send: () => Promise<{ status: number; data: string }>,
  needToken: NeedToken,
  onUnauthorized?: () => void,
): Promise<string> {
  let response;
  try {
    response = await send();
  } catch (error) {
    console.error('文件上传失败:', error);
    throw error;
  }
  if (response.status === 401 && needToken) {
    onUnauthorized?.();
    throw unauthorized();
  }
  return response.data;
}

/** Several files in one request; a refused token ends the session and opens the login page. */
export function uploadFileByFiles(
  url: string,
  files: UploadFileItem[],
  formData?: Record<string, unknown>,
  needToken: NeedToken = true,
): Promise<string> {
  const send = () =>
    platform.network.upload({ url: config.apiUrl + url, files, formData, headers: getHeaders('default', needToken) });
  return upload(send, needToken, handleUnauthorized);
}

/** One file under the field `name`; a refused token only fails, the login stays. */
export function uploadFileByPath(
  url: string,
  filePath: string,
  formData?: Record<string, unknown>,
  needToken: NeedToken = true,
  name = 'file',
): Promise<string> {
  const send = () =>
    platform.network.upload({
      url: config.apiUrl + url,
      filePath,
      name,
      formData,
      headers: getHeaders('default', needToken),
    });
  return upload(send, needToken);
}
