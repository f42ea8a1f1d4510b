/*
 * Exercises the HTTP layer from headers up to the api wrappers, with a fake platform that answers,
 * fails and records each call. A login is written straight into storage, and the tests then read
 * the sent requests, the stored keys, the navigations and the emitted events. Much of it pins how
 * a 401 is handled, since that differs by caller: a plain request ends the session without opening
 * a page, the upload of several files also opens the login page, and the upload of one file only
 * fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/../test';
import { api } from './api';
import { config } from './config';
import { getHeaders, request, uploadFileByFiles, uploadFileByPath } from './http';
import { SESSION_END_EVENT, SESSION_KEYS } from './login-store';

/**
 * Stored as the login record; the token is the part that ends up in the Authorization header.
 */
const RECORD = {
  user: { id: 2, username: '13800138000', nickname: 'demo', mobile: '13800138000', avatar: '' },
  token: 'tok',
};
const AUTH = { Authorization: 'Bearer tok' };
const JSON_TYPE = { 'content-type': 'application/json' };

let fake: FakePlatform;

function login(record: unknown = RECORD) {
  fake.platform.storage.set('loginFlag', record);
}

/** Every request and upload gets this answer. */
function answer(status: number, body: unknown = { code: status, msg: 'm' }) {
  // The pattern matches any address, and the default body repeats the status so a test can tell
  // which answer it received. PUT, DELETE and PATCH are not covered and need their own answers.
  fake.respond('GET', /.*/, body, status);
  fake.respond('POST', /.*/, body, status);
}

/**
 * Judged by the stored record, because removing that record is what ending a session has to
 * achieve.
 */
const loggedIn = () => fake.stored('loginFlag') !== undefined;

beforeEach(() => {
  fake = installFakePlatform();
  // Gives every test a successful answer to start from; a test about another status replaces it.
  answer(200, {});
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('getHeaders', () => {
  it.each([
    ['json', true, true, { ...JSON_TYPE, ...AUTH }],
    ['postdata', true, true, { 'content-type': 'application/x-www-form-urlencoded', ...AUTH }],
    ['formdata', true, true, { 'content-type': 'multipart/form-data', ...AUTH }],
    ['default', true, true, AUTH],
    ['an unknown type', true, true, AUTH],
    [true, true, true, AUTH],
    ['json', true, false, JSON_TYPE],
    ['json', true, 0, JSON_TYPE],
    ['json', true, 'yes', { ...JSON_TYPE, ...AUTH }],
    ['json', true, { page: 1 }, { ...JSON_TYPE, ...AUTH }],
    ['json', false, true, JSON_TYPE],
    ['default', false, true, {}],
  ])('type %j, logged in %j, needToken %j', (type, withLogin, needToken, expected) => {
    if (withLogin) login();
    // needToken counts by truthiness: 0 leaves the header out, while "yes" and even a filter
    // object send it. A type that isn't recognised sets no content type and does not fail.
    expect(getHeaders(type, needToken)).toEqual(expected);
  });

  it('sends no authorization for a record whose token is empty', () => {
    // The record exists here, so its presence alone must not produce a "Bearer " header with
    // nothing after it.
    login({ ...RECORD, token: '' });
    expect(getHeaders('default', true)).toEqual({});
  });

  it('defaults to the default type with the token', () => {
    login();
    expect(getHeaders()).toEqual(AUTH);
  });
});

describe('request', () => {
  it('appends the path to apiUrl unchanged, doubled slash and all', async () => {
    // The address is joined by plain concatenation, so a leading slash in the path stays in the
    // result and callers decide how the two parts meet.
    await request({ url: '/mall/cate/?parent=0' });
    expect(fake.requests[0]).toMatchObject({ url: `${config.apiUrl}/mall/cate/?parent=0`, method: 'GET' });
  });

  it.each([
    // status, needToken, resolves, login kept
    [200, true, true, true],
    [500, true, true, true],
    [404, false, true, true],
    [401, false, true, true],
    [401, true, false, false],
  ])('status %i with needToken %j', async (status, needToken, resolves, kept) => {
    login();
    answer(status);
    const call = request({ url: 'x/', needToken });
    // An HTTP error status is an ordinary answer whose body the caller must inspect. Only a 401 on
    // a call that needs the token rejects; the same 401 with needToken false resolves and keeps
    // the login.
    if (resolves) await expect(call).resolves.toEqual({ code: status, msg: 'm' });
    else await expect(call).rejects.toThrow('未授权访问');
    expect(loggedIn()).toBe(kept);
    // Holds for the rejected 401 too: a plain request drops the login but leaves it to others to
    // open the login page.
    expect(fake.navigations).toEqual([]);
  });

  it('rejects a 401 without a stored login too', async () => {
    answer(401);
    await expect(request({ url: 'x/' })).rejects.toThrow('未授权访问');
    // With no login stored the call still goes out, just without an Authorization header, and the
    // server's 401 decides the outcome.
    expect(fake.requests[0].headers).toEqual(JSON_TYPE);
  });

  it('rejects with the failure when no answer comes, and logs it', async () => {
    fake.failRequest('GET', 'x/', 'request:fail timeout');
    await expect(request({ url: 'x/' })).rejects.toThrow('request:fail timeout');
    // The failure is logged and also passed on, so a caller still has to handle the rejection.
    expect(console.error).toHaveBeenCalledWith('请求失败:', expect.any(Error));
  });
});

describe('uploads', () => {
  // Wrapped in functions so that each upload starts inside its test, after the login and the
  // answer have been set up.
  const byFiles = () => uploadFileByFiles('system/upload/', [{ name: 'file0', uri: 'blob:a' }], {});
  const byPath = () => uploadFileByPath('system/upload/', 'blob:a', { kind: 1 });

  it.each([
    ['several files', byFiles],
    ['one file', byPath],
  ])('%s: any status but 401 resolves with the raw text', async (_name, send) => {
    login();
    answer(500);
    // Uploads answer with the unparsed response text, unlike request, which gives the parsed body;
    // a caller has to parse it and look at the code itself.
    await expect(send()).resolves.toBe('{"code":500,"msg":"m"}');
  });

  it('several files: a 401 ends the session and opens the login page', async () => {
    login();
    answer(401);
    await expect(byFiles()).rejects.toThrow('未授权访问');
    expect(loggedIn()).toBe(false);
    // Ending the session and opening the login page belong together only for this kind of upload.
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
  });

  it('one file: a 401 only fails; the login stays and nothing opens', async () => {
    login();
    answer(401);
    await expect(byPath()).rejects.toThrow('未授权访问');
    // Comparing the whole record shows that the refusal neither removed nor altered it.
    expect(fake.stored('loginFlag')).toEqual(RECORD);
    expect(fake.navigations).toEqual([]);
  });

  it.each([
    ['several files', () => uploadFileByFiles('u/', [], {}, false)],
    ['one file', () => uploadFileByPath('u/', 'blob:a', {}, false)],
  ])('%s: a 401 with needToken false resolves', async (_name, send) => {
    login();
    answer(401);
    // The body repeats the status, so finding 401 in the text proves the refusal was handed over
    // as a normal answer.
    await expect(send()).resolves.toContain('401');
    expect(fake.stored('loginFlag')).toEqual(RECORD);
  });

  it.each([
    ['several files', byFiles],
    ['one file', byPath],
  ])('%s: a transport failure is logged and rejected', async (_name, send) => {
    // This failure stands for no answer at all, so unlike a 500 it must reject.
    fake.failRequest('POST', 'system/upload/', 'uploadFile:fail');
    await expect(send()).rejects.toThrow('uploadFile:fail');
    expect(console.error).toHaveBeenCalledWith('文件上传失败:', expect.any(Error));
  });

  it('sends the files or the one file with the default header set', async () => {
    login();
    await byFiles();
    await byPath();
    // The single file goes out under the field name "file", while the list keeps the names its
    // caller gave. Neither sets a content type, because a multipart body needs one that carries
    // its own boundary.
    expect(fake.requests.map(({ url, files, formData, headers }) => ({ url, files, formData, headers }))).toEqual([
      { url: `${config.apiUrl}system/upload/`, files: [{ name: 'file0', uri: 'blob:a' }], formData: {}, headers: AUTH },
      {
        url: `${config.apiUrl}system/upload/`,
        files: [{ name: 'file', uri: 'blob:a' }],
        formData: { kind: 1 },
        headers: AUTH,
      },
    ]);
  });
});

describe('end of session through a 401', () => {
  it('removes the record and the hand-over keys and sends the event once for two refusals', async () => {
    login();
    // Each key gets some value first; otherwise finding it undefined afterwards would prove
    // nothing.
    for (const key of SESSION_KEYS) fake.platform.storage.set(key, { any: 1 });
    // A setting outside the session, which must survive the clean-up.
    fake.platform.storage.set('APP_THEME', 'dark');
    answer(401);
    // Both calls reject. Promise.all would return at the first rejection, perhaps before the
    // second refusal had been handled, and the count of events below would then mean little.
    await Promise.allSettled([request({ url: 'a/' }), request({ url: 'b/' })]);
    for (const key of ['loginFlag', ...SESSION_KEYS]) expect(fake.stored(key)).toBeUndefined();
    expect(fake.stored('APP_THEME')).toBe('dark');
    // The second refusal finds the session already ended, so listeners must not hear of it again.
    expect(fake.emitted.filter((event) => event.name === SESSION_END_EVENT)).toHaveLength(1);
  });
});

describe('api', () => {
  it.each([
    ['getData', () => api.getData('p/'), 'GET', JSON_TYPE, true, undefined],
    ['getData with filters in the token place', () => api.getData('p/', { a: 1 }), 'GET', JSON_TYPE, true, undefined],
    ['getData without token', () => api.getData('p/', false), 'GET', JSON_TYPE, false, undefined],
    ['postData', () => api.postData('p/', { a: 1 }), 'POST', JSON_TYPE, true, { a: 1 }],
    [
      'postData postdata',
      () => api.postData('p/', { a: 1 }, true, 'postdata'),
      'POST',
      { 'content-type': 'application/x-www-form-urlencoded' },
      true,
      { a: 1 },
    ],
    ['postData with a flag as header type', () => api.postData('p/', { a: 1 }, true, true), 'POST', {}, true, { a: 1 }],
    ['putData', () => api.putData('p/', { a: 1 }), 'PUT', JSON_TYPE, true, { a: 1 }],
    ['deleteData', () => api.deleteData('p/'), 'DELETE', JSON_TYPE, true, undefined],
    ['patchData', () => api.patchData('p/', { a: 1 }), 'PATCH', JSON_TYPE, true, { a: 1 }],
    ['postDataAuth', () => api.postDataAuth('p/', { a: 1 }), 'POST', JSON_TYPE, true, { a: 1 }],
    ['sendSmsCode', () => api.sendSmsCode('p?phone=1'), 'POST', JSON_TYPE, false, undefined],
    ['login', () => api.login('p/', { a: 1 }), 'POST', JSON_TYPE, false, { a: 1 }],
    ['register', () => api.register('p/', { a: 1 }), 'POST', JSON_TYPE, false, { a: 1 }],
  ])('%s', async (_name, call, method, contentType, withToken, body) => {
    login();
    // The shared answers cover GET and POST only, so the other methods the wrappers use are
    // registered here.
    for (const other of ['PUT', 'DELETE', 'PATCH'] as const) fake.respond(other, /.*/, {});
    await call();
    const [sent] = fake.requests;
    expect(sent.method).toBe(method);
    // Compares the complete header set, so a stray content type fails as well. The row passing a
    // flag as header type expects none at all, and the rows for SMS, login and register expect no
    // token although a login is stored.
    expect(sent.headers).toEqual({ ...contentType, ...(withToken ? AUTH : {}) });
    // Calls without a body expect undefined, not an empty object.
    expect(sent.data).toEqual(body);
  });

  it('formateQuery joins without encoding', () => {
    // Values go in as they are: the "&" inside b makes the result read like three parameters, so a
    // caller with such characters has to encode them beforehand.
    expect(api.formateQuery({ a: 'x y', b: 'p&q=r' })).toBe('a=x y&b=p&q=r');
  });
});
