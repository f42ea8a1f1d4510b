/*
 * Carries HTTP requests, uploads, downloads and socket connections over the browser's fetch and
 * WebSocket. The three HTTP calls hand fetchWithTimeout a reader that turns the Response into
 * their own result, while it keeps the time limit and words failures as "<call>:fail <reason>". A
 * server answer with an error status such as 404 still resolves, so callers have to look at the
 * status. Time limits come from globalConfig unless the HTTP options carry one.
 */
import { globalConfig } from '../pages';
import type { HttpRequest, HttpResponse, NetworkModule, SocketTask, UploadRequest } from './types';
import { fileNameOf } from './media';

const { networkTimeout } = globalConfig;

/**
 * The name must be given in lower case, because only the keys of the object are lowered before
 * comparing.
 */
function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/**
 * Returns a copy without any spelling of the header, so the caller's object stays as it was.
 */
function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== name));
}

/** Flat form encoding: keys such as "room_users[name]" stay literal keys, nothing is nested. */
export function formEncode(data: unknown): string {
  // A string is taken as already encoded and passes through untouched.
  if (typeof data === 'string') return data;
  if (!data || typeof data !== 'object') return '';
  // { a: 1, b: null, c: undefined } becomes "a=1&b=": null sends an empty value, undefined drops
  // the key.
  return Object.entries(data as Record<string, unknown>)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
    .join('&');
}

/** The fetch body and headers for a request, by its method and content type. */
export function encodeBody(request: HttpRequest): { body?: BodyInit; headers: Record<string, string> } {
  const method = request.method ?? 'GET';
  let headers = { ...(request.headers ?? {}) };
  // Data given with GET or DELETE is not moved into the URL, so parameters must already stand
  // there.
  if (method === 'GET' || method === 'DELETE' || request.data === undefined || request.data === null) {
    return { headers };
  }
  // Compared by prefix below, since the value may go on with a part such as "; charset=utf-8".
  const type = headerValue(headers, 'content-type')?.toLowerCase() ?? '';
  if (type.startsWith('application/x-www-form-urlencoded')) return { body: formEncode(request.data), headers };
  if (type.startsWith('multipart/form-data')) {
    const form = new FormData();
    for (const [key, value] of Object.entries(request.data as Record<string, unknown>)) {
      if (value !== undefined) form.append(key, String(value));
    }
    // The browser writes the boundary itself.
    return { body: form, headers: withoutHeader(headers, 'content-type') };
  }
  if (typeof request.data === 'string') return { body: request.data, headers };
  // Only a missing type is filled in; another type set by the caller stays, and the body is still
  // written as JSON.
  if (!type) headers = { ...headers, 'content-type': 'application/json' };
  return { body: JSON.stringify(request.data), headers };
}

function parseAnswer(text: string): unknown {
  if (!text) return text;
  try {
    // A body of "12" gives the number 12, while plain text or HTML makes the parser throw and
    // comes back as it was.
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** fetch and read the answer within a time-out; rejects only when no (whole) answer came. */
async function fetchWithTimeout<T>(
  url: string,
  init: RequestInit,
  timeout: number,
  what: string,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    // The outer await keeps the reading of the body inside the try. Without it, finally would
    // clear the timer as soon as the headers arrived, and a stalled or broken body would escape
    // both the time limit and the error wording.
    return await read(await fetch(url, { ...init, signal: controller.signal }));
  } catch (error) {
    // Only the timer aborts this controller, so an aborted signal means the time ran out.
    const reason = controller.signal.aborted ? 'timeout' : error instanceof Error ? error.message : String(error);
    throw new Error(`${what}:fail ${reason}`);
  } finally {
    clearTimeout(timer);
  }
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => (headers[key] = value));
  return headers;
}

async function request(options: HttpRequest): Promise<HttpResponse> {
  const { body, headers } = encodeBody(options);
  // A timeout of 0 is kept by ?? and aborts almost at once; it does not mean "no limit".
  return fetchWithTimeout(
    options.url,
    { method: options.method ?? 'GET', headers, body },
    options.timeout ?? networkTimeout.request,
    'request',
    async (response) => ({
      status: response.status,
      data: parseAnswer(await response.text()),
      headers: headersOf(response),
    }),
  );
}

async function blobOf(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`uploadFile:fail cannot read ${uri}`);
  return response.blob();
}

async function upload(options: UploadRequest): Promise<{ status: number; data: string }> {
  // A files list wins over filePath, even when it is empty.
  const files = options.files ?? (options.filePath ? [{ name: options.name ?? 'file', uri: options.filePath }] : []);
  const form = new FormData();
  for (const [key, value] of Object.entries(options.formData ?? {})) {
    if (value !== undefined) form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  // Files are read one after another before the POST starts, so their order is kept, their reading
  // does not count against the time limit, and one unreadable file stops the upload before
  // anything is sent.
  for (const file of files) form.append(file.name, await blobOf(file.uri), fileNameOf(file.uri));
  return fetchWithTimeout(
    options.url,
    { method: 'POST', headers: withoutHeader(options.headers ?? {}, 'content-type'), body: form },
    options.timeout ?? networkTimeout.uploadFile,
    'uploadFile',
    async (response) => ({ status: response.status, data: await response.text() }),
  );
}

/**
 * tempFilePath is an object URL, which keeps the blob in memory until it is revoked or the
 * document goes away.
 */
async function download(url: string, options: { headers?: Record<string, string>; timeout?: number } = {}) {
  return fetchWithTimeout(
    url,
    { headers: options.headers },
    options.timeout ?? networkTimeout.downloadFile,
    'downloadFile',
    async (response) => ({ status: response.status, tempFilePath: URL.createObjectURL(await response.blob()) }),
  );
}

function connectSocket(url: string): SocketTask {
  const socket = new WebSocket(url);
  // Kept in a list of its own so that the time-out below can report to the same listeners as a
  // real socket error.
  const errorListeners: ((error: unknown) => void)[] = [];
  // A connection that does not open in time is given up like a phone would.
  const timer = setTimeout(() => {
    if (socket.readyState === WebSocket.CONNECTING) {
      errorListeners.forEach((l) => l(new Error('connectSocket:fail timeout')));
      socket.close();
    }
  }, networkTimeout.connectSocket);
  socket.addEventListener('open', () => clearTimeout(timer));
  socket.addEventListener('close', () => clearTimeout(timer));
  socket.addEventListener('error', (event) => errorListeners.forEach((l) => l(event)));
  return {
    // The browser throws when sending on a socket that is still connecting, so wait for onOpen
    // first.
    send: (text) => socket.send(text),
    // 1000 is the normal closure code; besides it, browsers accept only 3000 to 4999 here.
    close: (code, reason) => socket.close(code ?? 1000, reason),
    onOpen: (listener) => socket.addEventListener('open', () => listener()),
    onMessage: (listener) => socket.addEventListener('message', (event) => listener(String(event.data))),
    onClose: (listener) =>
      socket.addEventListener('close', (event) => listener({ code: event.code, reason: event.reason })),
    onError: (listener) => void errorListeners.push(listener),
  };
}

export const network: NetworkModule = { request, upload, download, connectSocket };
