// A recording stand-in for the phone kit: pages under test run against it instead of the browser.
import type { ComponentPublicInstance } from 'vue';
import { platform } from '@/platform';
import { ClipboardNotGranted } from '@/platform/clipboard';
import { createEvents } from '@/platform/events';
import { addressOf, checkTarget } from '@/platform/page-stack';
import { createStorage, memoryBackend } from '@/platform/storage';
import type {
  HttpMethod,
  HttpRequest,
  HttpResponse,
  ModalOptions,
  PageEntry,
  Platform,
  SocketTask,
  Theme,
  ToastOptions,
  UploadRequest,
  WindowInfo,
} from '@/platform/types';

/**
 * One entry of the request log, and also what scripts are matched against and answer functions
 * receive. Uploads and downloads have method names of their own, so a test can tell them from a
 * plain POST or GET.
 */
export interface RecordedRequest {
  method: HttpMethod | 'UPLOAD' | 'DOWNLOAD';
  /** The address as sent. */
  url: string;
  /** The part after "/api/" without the query: "mall/GetMyCart/2". */
  path: string;
  /**
   * Values are strings as in the address; a key that occurs twice keeps its last value.
   */
  query: Record<string, string>;
  headers: Record<string, string>;
  data: unknown;
  /** Uploads only. */
  files?: { name: string; uri: string }[];
  formData?: Record<string, unknown>;
}

export type AnswerFunction = (request: RecordedRequest) => unknown;
/** A body to answer with, or a function of the request giving the body. */
export type Answer = unknown;

/**
 * Two overloads because Answer is unknown, which alone would leave the parameter of an inline
 * answer function untyped; the function form has to come first to be picked.
 */
interface Respond {
  (method: HttpMethod, path: string | RegExp, answer: AnswerFunction, status?: number): void;
  (method: HttpMethod, path: string | RegExp, answer: Answer, status?: number): void;
}

/**
 * One scripted rule. A failure message wins over status and answer. times counts down with each
 * use; Infinity minus one is still Infinity, so a lasting script never runs out.
 */
interface Script {
  method: string;
  path: string | RegExp;
  status: number;
  answer: Answer;
  failure?: string;
  times: number;
}

export interface Navigation {
  kind: 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch';
  url?: string;
  delta?: number;
}

export interface FakeSocket extends SocketTask {
  url: string;
  sent: string[];
  closed: boolean;
  /** The server side: open the connection, push a frame, close it. */
  open(): void;
  receive(text: string): void;
  serverClose(code?: number, reason?: string): void;
}

function splitUrl(url: string): { path: string; query: Record<string, string> } {
  // The base only serves to parse relative addresses; an absolute url ignores it.
  const parsed = new URL(url, 'http://fake.invalid/');
  const marker = parsed.pathname.indexOf('/api/');
  const path = (marker >= 0 ? parsed.pathname.slice(marker + 5) : parsed.pathname).replace(/^\/+/, '');
  return { path, query: Object.fromEntries(parsed.searchParams) };
}

/**
 * Decides whether a script applies to a request. Scripts are written with HTTP methods, so a POST
 * script also answers uploads and a GET script also answers downloads.
 */
function matches(script: Script, request: RecordedRequest): boolean {
  const alike =
    script.method === request.method ||
    (script.method === 'POST' && request.method === 'UPLOAD') ||
    (script.method === 'GET' && request.method === 'DOWNLOAD');
  if (!alike) return false;
  // The expression sees the path alone, so it cannot test the query.
  if (script.path instanceof RegExp) return script.path.test(request.path);
  const wanted = script.path.replace(/^\/+/, '');
  if (wanted.includes('?')) {
    const [path, search] = wanted.split('?');
    const query = Object.fromEntries(new URLSearchParams(search));
    // Each scripted parameter must be present with the same text, and further ones are ignored:
    // "mall/commodity/?page=2" matches a request with page=2&pageSize=10, but not one with page=3.
    return path === request.path && Object.entries(query).every(([k, v]) => request.query[k] === v);
  }
  return wanted === request.path;
}

export interface FakeSurface {
  id: string;
  /** what was drawn and read, in order: ['fillCircle', x, y, r, colour], ['drawImage', src, …], ['render'] … */
  calls: unknown[][];
}

/**
 * Builds one independent fake: the platform modules, plus the logs and controls a test uses. Both
 * sides share the arrays and the state object below through closures, so these must be changed in
 * place; replacing one on the returned object would cut it off from the modules.
 */
export function createFakePlatform() {
  const scripts: Script[] = [];
  const requests: RecordedRequest[] = [];
  const navigations: Navigation[] = [];
  const toasts: ToastOptions[] = [];
  const modals: ModalOptions[] = [];
  // Answers wait in a queue and are taken from the front, one per modal; the action sheets work
  // the same way.
  const modalAnswers: boolean[] = [];
  const actionSheets: { itemList: string[]; title?: string }[] = [];
  const actionSheetAnswers: (number | null)[] = [];
  const sockets: FakeSocket[] = [];
  const deviceCalls: { name: string; options: unknown }[] = [];
  const surfaces: FakeSurface[] = [];
  const emitted: { name: string; args: unknown[] }[] = [];
  const storageData = new Map<string, string>();
  // A set, so a listener added twice is called once per change.
  const themeListeners = new Set<(event: { theme: Theme }) => void>();
  const stack: PageEntry[] = [];
  // Four tabs, index 0 to 3; the tab bar calls throw for an index beyond them.
  const tabBar = [0, 1, 2, 3].map(() => ({ badge: '', dot: false }));
  const appHooks = { launch: [] as (() => void)[], show: [] as (() => void)[], hide: [] as (() => void)[] };
  let nextPageId = 1;

  // Read by the modules at call time, so a change made by the test holds from the next call on.
  const state = {
    title: '',
    loading: false,
    clipboard: '',
    clipboardDenied: false,
    clipboardBroken: false,
    /** the next writes to the clipboard fail, as where the browser refuses them */
    clipboardWriteDenied: false,
    theme: 'light' as Theme,
    windowInfo: {
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      screenHeight: 844,
      pixelRatio: 3,
      statusBarHeight: 20,
      windowBottom: 0,
      windowTop: 0,
    } as WindowInfo,
    /** What chooseImage / chooseVideo hand back next; undefined means the user cancels. */
    nextImages: undefined as string[] | undefined,
    nextVideo: undefined as string | undefined,
    previews: [] as { urls: string[]; current?: string | number }[],
    app: null as ComponentPublicInstance | Record<string, unknown> | null,
    /** What a drawing surface reads back: RGBA bytes of the rectangle asked for (transparent black by default). */
    pixels: (width: number, height: number) => new Uint8ClampedArray(width * height * 4),
    /** the next read-backs fail */
    canvasBroken: false,
  };

  // The one path for requests, uploads and downloads: log the request, take the first matching
  // script, use up one of its turns, then fail or answer. A rejection means that no answer came;
  // an HTTP error such as 503 is a normal result with that status.
  async function answer(request: RecordedRequest): Promise<{ status: number; data: unknown }> {
    // Logged before the lookup, so requests that fail or have no script show up in sent() as well.
    requests.push(request);
    const index = scripts.findIndex((script) => matches(script, request));
    if (index < 0) {
      const message = `fake platform: no scripted answer for ${request.method} ${request.path}`;
      // The warning still shows when the page under test catches the rejection and carries on.
      console.warn(message);
      throw new Error(message);
    }
    const script = scripts[index];
    // Counted down before the answer function is awaited, so a second request sent meanwhile no
    // longer finds a used-up once-script.
    if (--script.times === 0) scripts.splice(index, 1);
    if (script.failure) throw new Error(script.failure);
    // Awaited, so an answer function may return a promise the test settles later, which is how a
    // slow or out-of-order answer is played.
    const body = typeof script.answer === 'function' ? await (script.answer as AnswerFunction)(request) : script.answer;
    // A copy, so a page that changes its answer does not change the script.
    return { status: script.status, data: body === undefined ? '' : structuredClone(body) };
  }

  // Logs the navigation, then lets checkTarget validate the address with the real stack's rules.
  // When that throws, the log entry stays, the calling async method rejects, and the stack is
  // untouched because each caller changes it only afterwards.
  function record(kind: Navigation['kind'], url: string) {
    navigations.push({ kind, url });
    return checkTarget(kind as Exclude<Navigation['kind'], 'navigateBack'>, url);
  }

  // Ids count up from 1 and are not reused after a page is closed. Pages opened by navigation get
  // no vm, as the fake mounts nothing.
  function pushPage(route: string, query: Record<string, string>, vm: ComponentPublicInstance | null = null) {
    const entry: PageEntry = { id: nextPageId++, route, query, vm };
    stack.push(entry);
    return entry;
  }

  const fakePlatform: Platform = {
    pages: {
      async navigateTo(url) {
        const { config, query } = record('navigateTo', url);
        pushPage(config.path, query);
      },
      async redirectTo(url) {
        const { config, query } = record('redirectTo', url);
        // Popped only after record has accepted the address, so a refused redirect keeps the
        // current page.
        stack.pop();
        pushPage(config.path, query);
      },
      async navigateBack(delta = 1) {
        navigations.push({ kind: 'navigateBack', delta });
        // Cuts from the new length on, but never the bottom page: with 3 pages, delta 1 cuts from
        // index 2 and leaves 2, while delta 9 cuts from index 1 and leaves 1.
        stack.splice(Math.max(1, stack.length - delta));
      },
      async switchTab(url) {
        const { config, query } = record('switchTab', url);
        // The whole stack goes, the bottom page included, so the tab page becomes the only entry.
        stack.splice(0);
        pushPage(config.path, query);
      },
      async reLaunch(url) {
        const { config, query } = record('reLaunch', url);
        stack.splice(0);
        pushPage(config.path, query);
      },
      // A copy of the list, so a caller cannot change the stack through it; the entries themselves
      // are shared.
      getCurrentPages: () => [...stack],
      setNavigationBarTitle: (title) => void (state.title = title),
      showTabBarRedDot: (index) => void (tabBar[index].dot = true),
      hideTabBarRedDot: (index) => void (tabBar[index].dot = false),
      setTabBarBadge: (index, text) => void (tabBar[index].badge = text),
      removeTabBarBadge: (index) => void (tabBar[index].badge = ''),
      pageScrollTo: (options) => void deviceCalls.push({ name: 'pageScrollTo', options }),
    },
    storage: createStorage(memoryBackend(storageData)),
    network: {
      async request(request: HttpRequest): Promise<HttpResponse> {
        const { path, query } = splitUrl(request.url);
        const method = request.method ?? 'GET';
        const { status, data } = await answer({
          method,
          url: request.url,
          path,
          query,
          headers: { ...(request.headers ?? {}) },
          data: request.data,
        });
        return { status, data, headers: {} };
      },
      async upload(request: UploadRequest) {
        const { path, query } = splitUrl(request.url);
        // An explicit list wins over filePath; with neither, the log shows an empty list.
        const files =
          request.files ?? (request.filePath ? [{ name: request.name ?? 'file', uri: request.filePath }] : []);
        const { status, data } = await answer({
          method: 'UPLOAD',
          url: request.url,
          path,
          query,
          headers: { ...(request.headers ?? {}) },
          data: undefined,
          files,
          formData: request.formData,
        });
        // An upload answers with text that the caller parses, so a scripted object is serialised:
        // { code: 0 } arrives as '{"code":0}'.
        return { status, data: typeof data === 'string' ? data : JSON.stringify(data) };
      },
      async download(url, options) {
        const { path, query } = splitUrl(url);
        const { status } = await answer({
          method: 'DOWNLOAD',
          url,
          path,
          query,
          headers: { ...(options?.headers ?? {}) },
          data: undefined,
        });
        // Only the status of the scripted answer is used. The handle comes from the path:
        // "files/a.pdf" gives "blob:fake/files/a.pdf".
        return { status, tempFilePath: `blob:fake/${path}` };
      },
      // Hands out a socket at once but fires nothing by itself: the test plays the server through
      // open, receive and serverClose. Listeners added after an event has been played do not get
      // it.
      connectSocket(url) {
        const listeners = {
          open: [] as (() => void)[],
          message: [] as ((data: string) => void)[],
          close: [] as ((event: { code: number; reason: string }) => void)[],
          error: [] as ((error: unknown) => void)[],
        };
        const socket: FakeSocket = {
          url,
          sent: [],
          closed: false,
          send: (text) => void socket.sent.push(text),
          close(code = 1000, reason = '') {
            // Close listeners run once, whichever side closes first; a second close is ignored.
            if (socket.closed) return;
            socket.closed = true;
            listeners.close.forEach((l) => l({ code, reason }));
          },
          onOpen: (l) => void listeners.open.push(l),
          onMessage: (l) => void listeners.message.push(l),
          onClose: (l) => void listeners.close.push(l),
          onError: (l) => void listeners.error.push(l),
          open: () => listeners.open.forEach((l) => l()),
          receive: (text) => listeners.message.forEach((l) => l(text)),
          // Shares the path of a client close, so page code sees the same event; only the default
          // code differs, 1006 instead of 1000.
          serverClose: (code = 1006, reason = '') => socket.close(code, reason),
        };
        sockets.push(socket);
        return socket;
      },
    },
    events: (() => {
      // A real event bus, so listeners do run; only emit is wrapped, to log the event first, even
      // when nobody listens.
      const bus = createEvents();
      return {
        ...bus,
        emit(name: string, ...args: unknown[]) {
          emitted.push({ name, args });
          bus.emit(name, ...args);
        },
      };
    })(),
    feedback: {
      // Logs a copy, so options the page changes later do not alter what was recorded.
      showToast: (options) => void toasts.push({ ...options }),
      hideToast: () => undefined,
      async showModal(options) {
        modals.push({ ...options });
        // Confirms when nothing is scripted. The length is tested, not the value, because a
        // scripted false is a real answer.
        const confirm = modalAnswers.length ? modalAnswers.shift()! : true;
        return { confirm, cancel: !confirm };
      },
      showLoading: () => void (state.loading = true),
      hideLoading: () => void (state.loading = false),
      async showActionSheet(options) {
        actionSheets.push({ ...options });
        // Dismissed when nothing is scripted. Null is the marker, as index 0 is a valid tap.
        const tapIndex = actionSheetAnswers.length ? actionSheetAnswers.shift()! : null;
        if (tapIndex === null) throw new Error('showActionSheet:fail cancel');
        return { tapIndex };
      },
    },
    media: {
      async chooseImage(options = {}) {
        const chosen = state.nextImages;
        // Cleared on use: each scripted choice serves one call, and the next call without a new
        // one counts as cancelled.
        state.nextImages = undefined;
        if (!chosen) throw new Error('chooseImage:fail cancel');
        // At most count paths are returned, 9 by default: with 12 scripted images and count 3, the
        // first 3 come back.
        const paths = chosen.slice(0, options.count ?? 9);
        return { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1024, type: 'image/png' })) };
      },
      async chooseVideo() {
        const chosen = state.nextVideo;
        state.nextVideo = undefined;
        if (!chosen) throw new Error('chooseVideo:fail cancel');
        return { tempFilePath: chosen, size: 4096, duration: 3 };
      },
      previewImage: (options) => void state.previews.push(options),
    },
    clipboard: {
      async getClipboardData() {
        // This case has an error class of its own, so page code can tell a read that was not
        // granted from any other failure.
        if (state.clipboardDenied) throw new ClipboardNotGranted();
        if (state.clipboardBroken) throw new Error('getClipboardData:fail');
        return state.clipboard;
      },
      async setClipboardData(text) {
        if (state.clipboardWriteDenied) throw new Error('setClipboardData:fail not granted');
        state.clipboard = text;
      },
    },
    system: {
      // Built at each call, so it shows the current state.theme and window sizes, and a caller's
      // changes to the result do not reach the state.
      getSystemInfoSync: () => ({
        ...state.windowInfo,
        platform: 'web',
        system: 'test',
        language: 'zh-CN',
        theme: state.theme,
        appName: '砚川生活',
        appVersion: '1.0.0',
      }),
      getWindowInfo: () => ({ ...state.windowInfo }),
      onThemeChange: (listener) => void themeListeners.add(listener),
      offThemeChange: (listener) => void themeListeners.delete(listener),
    },
    device: {
      openLocation: (options) => void deviceCalls.push({ name: 'openLocation', options }),
      makePhoneCall: (options) => void deviceCalls.push({ name: 'makePhoneCall', options }),
      async share(options) {
        deviceCalls.push({ name: 'share', options });
      },
      async openDocument(options) {
        deviceCalls.push({ name: 'openDocument', options });
      },
      // Nothing is laid out here: an element that is found measures as a fixed 100 by 100 box at
      // the origin. No root or no match gives null.
      measure: (root, selector) => {
        const element = root?.querySelector(selector);
        return element ? { top: 0, left: 0, width: 100, height: 100, bottom: 100, right: 100 } : null;
      },
      measureAll: (root, selector) =>
        [...(root?.querySelectorAll(selector) ?? [])].map(() => ({
          top: 0,
          left: 0,
          width: 100,
          height: 100,
          bottom: 100,
          right: 100,
        })),
    },
    canvas: {
      // Each call adds a new record to surfaces, even for an id used before, and the root is not
      // looked at.
      createSurface(_root, id) {
        const surface: FakeSurface = { id, calls: [] };
        surfaces.push(surface);
        const call = (...args: unknown[]) => void surface.calls.push(args);
        return {
          fillCircle: (...args) => call('fillCircle', ...args),
          drawImage: (...args) => call('drawImage', ...args),
          async render() {
            call('render');
          },
          async getImageData(x, y, width, height) {
            // Logged before the possible failure, so a test can see which rectangle was asked for
            // even when the read rejects.
            call('getImageData', x, y, width, height);
            if (state.canvasBroken) throw new Error('canvasGetImageData:fail');
            return state.pixels(width, height);
          },
        };
      },
    },
    app: {
      onLaunch: (listener) => void appHooks.launch.push(listener),
      onShow: (listener) => void appHooks.show.push(listener),
      onHide: (listener) => void appHooks.hide.push(listener),
      getApp: () => state.app as ComponentPublicInstance | null,
    },
  };

  return {
    platform: fakePlatform,
    state,
    requests,
    navigations,
    toasts,
    modals,
    actionSheets,
    sockets,
    deviceCalls,
    surfaces,
    emitted,
    tabBar,
    stack,

    /** Scripts the answer to METHOD path (path after "/api/"; a "?query" part must match too; or a RegExp). */
    respond: ((method: HttpMethod, path: string | RegExp, answer: Answer, status = 200) => {
      // Put in front, so the newest matching script wins: a test can override an earlier default
      // by scripting the same path again.
      scripts.unshift({ method, path, status, answer, times: Infinity });
    }) as Respond,
    /** Like respond, for one request only. */
    respondOnce: ((method: HttpMethod, path: string | RegExp, answer: Answer, status = 200) => {
      // Hides older scripts for one request, after which they apply again. A lasting script added
      // later for the same path would come ahead of it.
      scripts.unshift({ method, path, status, answer, times: 1 });
    }) as Respond,
    /** The request gets no answer: it rejects as a transport failure or time-out would. */
    failRequest(method: HttpMethod, path: string | RegExp, message = 'request:fail timeout') {
      // The failure is thrown before status and answer are looked at, so their values here have no
      // effect. It lasts until a newer script covers the path.
      scripts.unshift({ method, path, status: 0, answer: undefined, failure: message, times: Infinity });
    },
    /** Requests sent so far, optionally of one method and path. */
    sent(method?: RecordedRequest['method'], path?: string): RecordedRequest[] {
      // Compares the path exactly, without the query. Transfers are logged under their own names,
      // so sent('POST') leaves out uploads although POST scripts answer them.
      return requests.filter((r) => (!method || r.method === method) && (!path || r.path === path));
    },
    // answerModal(false, true) cancels the next modal and confirms the one after; further calls
    // add to the end of the queue.
    answerModal(...confirms: boolean[]) {
      modalAnswers.push(...confirms);
    },
    /** Next action sheets: the tapped index, or null for dismissed (the default). */
    answerActionSheet(...indexes: (number | null)[]) {
      actionSheetAnswers.push(...indexes);
    },
    /** The stored value as JSON parsed, or undefined. */
    stored<T = unknown>(key: string): T | undefined {
      // Goes through the fake's own storage, so it returns a freshly parsed copy; changing that
      // does not change what is stored.
      return fakePlatform.storage.get<T>(key);
    },
    setSystemTheme(theme: Theme) {
      // Set before the listeners run, so one that asks getSystemInfoSync already sees the new
      // theme. They are called even when the theme stays the same.
      state.theme = theme;
      themeListeners.forEach((listener) => listener({ theme }));
    },
    /** The app comes to the front / goes to the back: runs hooks registered with platform.app. */
    appShow: () => appHooks.show.forEach((hook) => hook()),
    appHide: () => appHooks.hide.forEach((hook) => hook()),
    /** Puts a page on the fake stack (the page under test, or a page below it). */
    pushPage,
    /** The address of the page on top: "/pages/shop/details?id=3". */
    topAddress(): string | undefined {
      const top = stack[stack.length - 1];
      // Undefined while no page is on the stack.
      return top && addressOf(top);
    },
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;

/** Replaces every module of `platform` with a fresh fake; call restore() (or let the next install) put it back. */
export function installFakePlatform(): FakePlatform & { restore(): void } {
  // A shallow copy that holds the module objects themselves, so restore puts back the identical
  // ones.
  const saved = { ...platform };
  const fake = createFakePlatform();
  // Changes the shared platform object in place, so code that imported it earlier uses the fake as
  // well. A module reference taken out of it beforehand still points to the old one.
  Object.assign(platform, fake.platform);
  // The spread copies references only: state, stack and the logs on the result are the same
  // objects the fake modules write to.
  return { ...fake, restore: () => void Object.assign(platform, saved) };
}
