/*
 * Covers the network module with a stubbed fetch: how bodies are encoded, how answers come back,
 * when requests fail and how uploads are put together. The encoders are called directly, while
 * request and upload are judged by what fetch was given and by how their promises settle. Globals
 * and timers are restored after each test, so no stub or fake clock reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeBody, formEncode, network } from './network';

function answer(status: number, body: string, type = 'application/json') {
  return new Response(body, { status, headers: { 'content-type': type } });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('request bodies', () => {
  // Each row holds a request, the expected body and the expected content type. The type is checked
  // without a body too: the GET row keeps the header it named, the DELETE row gets none. In the
  // form row undefined drops the key, while null is sent as an empty value.
  it.each([
    [
      'JSON for an object',
      { method: 'POST', data: { a: 1, b: '二' }, headers: { 'content-type': 'application/json' } },
      '{"a":1,"b":"二"}',
      'application/json',
    ],
    ['JSON when no content type is named', { method: 'PUT', data: { a: [1] } }, '{"a":[1]}', 'application/json'],
    [
      'form-encoded with literal bracketed keys',
      {
        method: 'POST',
        data: { 'room_users[name]': '张 三', 'tables[table_id]': 5, note: 'a&b=c', skipped: undefined, empty: null },
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
      'room_users%5Bname%5D=%E5%BC%A0%20%E4%B8%89&tables%5Btable_id%5D=5&note=a%26b%3Dc&empty=',
      'application/x-www-form-urlencoded',
    ],
    [
      'no body for GET',
      { method: 'GET', data: { a: 1 }, headers: { 'content-type': 'application/json' } },
      undefined,
      'application/json',
    ],
    ['no body for DELETE', { method: 'DELETE', data: { a: 1 } }, undefined, undefined],
    ['no body when there is no data', { method: 'POST' }, undefined, undefined],
  ] as const)('%s', (_name, request, body, type) => {
    const encoded = encodeBody({ url: 'http://x/', ...request } as never);
    expect(encoded.body).toBe(body);
    // The caller's spelling of the header may survive, as in the 'Content-Type' row, so the name
    // is compared in lower case.
    const found = Object.entries(encoded.headers).find(([k]) => k.toLowerCase() === 'content-type');
    expect(found?.[1]).toBe(type);
  });

  it('form-encodes a bracketed key so a form parser reads it back as the same flat key', () => {
    // URLSearchParams plays the server's form parser. The brackets travel as %5B and %5D and come
    // back as part of a flat key, not as a nested object.
    const parsed = new URLSearchParams(formEncode({ 'room_users[id_type]': 1, 'room_users[id_number]': '1101' }));
    expect([...parsed.entries()]).toEqual([
      ['room_users[id_type]', '1'],
      ['room_users[id_number]', '1101'],
    ]);
  });
});

describe('request', () => {
  // An error status is still an answer: 401 and 500 resolve like 200, and the caller has to look
  // at the status. JSON arrives parsed, plain text as a string.
  it.each([
    [200, '{"code":200,"data":[1]}', 'application/json', { code: 200, data: [1] }],
    [401, '{"detail":"no"}', 'application/json', { detail: 'no' }],
    [500, 'Server Error', 'text/plain', 'Server Error'],
    [204, '', 'text/plain', ''],
  ])('resolves status %i with its body', async (status, body, type, data) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer(status, body, type)),
    );
    const response = await network.request({ url: 'http://x/api/a/', method: 'GET' });
    expect(response.status).toBe(status);
    expect(response.data).toEqual(data);
    expect(response.headers['content-type']).toBe(type);
  });

  it('sends method, headers and body to fetch', async () => {
    const fetch = vi.fn(async () => answer(200, '{}'));
    vi.stubGlobal('fetch', fetch);
    await network.request({
      url: 'http://x/api/hotel/room_order/',
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: 'Bearer t' },
      data: { 'room_users[name]': 'a' },
    });
    // The headers must reach fetch exactly as given, while objectContaining leaves room for
    // further options such as the abort signal.
    expect(fetch).toHaveBeenCalledWith(
      'http://x/api/hotel/room_order/',
      expect.objectContaining({
        method: 'POST',
        body: 'room_users%5Bname%5D=a',
        headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: 'Bearer t' },
      }),
    );
  });

  // Only a missing answer makes the request reject; the cause's message follows the 'request:fail'
  // prefix.
  it('rejects without an answer', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(network.request({ url: 'http://x/' })).rejects.toThrow('request:fail Failed to fetch');
  });

  it('gives up after the configured 60000 ms', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            // This fetch never answers by itself. It rejects only when its signal is aborted, as
            // the real one does, so the timeout has to come from the module.
            signal = init.signal!;
            signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    );
    const pending = network.request({ url: 'http://x/slow' });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(pending).rejects.toThrow('request:fail timeout');
    // The limit is pinned to the millisecond: nothing is aborted at 59999 ms, and one more ends
    // the request.
    await vi.advanceTimersByTimeAsync(59999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });
});

describe('upload', () => {
  it('sends one file or a list as multipart with the form fields, without a content type of its own', async () => {
    const sent: RequestInit[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        // The upload fetches each blob: address to get at the file's content. Those calls are
        // answered here and not recorded, so `sent` holds only the posts.
        if (url.startsWith('blob:')) return new Response(new Blob(['img'], { type: 'image/png' }));
        sent.push(init!);
        return answer(200, '{"code":1,"data":[{"url":"/media/a.png"}]}');
      }),
    );
    const many = await network.upload({
      url: 'http://x/api/system/upload/',
      files: [
        { name: 'file0', uri: 'blob:http://x/1' },
        { name: 'file1', uri: 'blob:http://x/2' },
      ],
      formData: { kind: 'review' },
      headers: { 'content-type': 'multipart/form-data', Authorization: 'Bearer t' },
    });
    // An upload hands back the body as raw text, unlike request(), which parses JSON.
    expect(many).toEqual({ status: 200, data: '{"code":1,"data":[{"url":"/media/a.png"}]}' });
    const form = sent[0].body as FormData;
    expect(form.get('kind')).toBe('review');
    // 'img' is three bytes long, so the size shows that the fetched content went into the form.
    expect((form.get('file0') as Blob).size).toBe(3);
    expect(form.get('file1')).toBeInstanceOf(Blob);
    // The caller's multipart type is dropped because the browser must write that header itself,
    // with the boundary that separates the parts.
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer t' });

    // The short form names one file with filePath and name instead of a list. It is the second
    // post, hence sent[1].
    await network.upload({ url: 'http://x/api/accounts/updateUser/', filePath: 'blob:http://x/3', name: 'avatar' });
    expect((sent[1].body as FormData).get('avatar')).toBeInstanceOf(Blob);
  });
});
