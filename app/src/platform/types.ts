// The phone kit the pages are written against. Every module is small and can be
// swapped as a whole: the browser implementation lives beside this file, the
// recording fake used by the tests lives in app/test/.
import type { ComponentPublicInstance } from 'vue';

export type Query = Record<string, string>;

/** Lifecycle hooks a page component may declare as component options. */
export interface PageHooks {
  onLoad?(query: Query): void;
  onShow?(): void;
  onHide?(): void;
  onUnload?(): void;
  onReady?(): void;
  onReachBottom?(): void;
  onPullDownRefresh?(): void;
  onPageScroll?(event: { scrollTop: number }): void;
}

/** One entry of the page stack. */
export interface PageEntry {
  /** Unique per opened page, never reused. */
  id: number;
  /** The route without a leading "/", as in the route table: "pages/shop/details". */
  route: string;
  query: Query;
  /** The mounted page component, once it has mounted. */
  vm: ComponentPublicInstance | null;
}

export interface PagesModule {
  navigateTo(url: string): Promise<void>;
  redirectTo(url: string): Promise<void>;
  /** A delta larger than the stack stops at the bottom page. */
  navigateBack(delta?: number): Promise<void>;
  switchTab(url: string): Promise<void>;
  reLaunch(url: string): Promise<void>;
  getCurrentPages(): PageEntry[];
  setNavigationBarTitle(title: string): void;
  showTabBarRedDot(index: number): void;
  hideTabBarRedDot(index: number): void;
  setTabBarBadge(index: number, text: string): void;
  removeTabBarBadge(index: number): void;
  pageScrollTo(options: { scrollTop: number; duration?: number }): void;
}

export interface StorageModule {
  /** The stored value, or undefined when nothing is stored under the key. */
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface HttpRequest {
  /** Absolute address. */
  url: string;
  method?: HttpMethod;
  headers?: Record<string, string>;
  /**
   * The body. An object is sent as JSON, or form-encoded (flat keys, literal brackets
   * kept) when the content type says application/x-www-form-urlencoded. GET and
   * DELETE carry none.
   */
  data?: unknown;
  /** Milliseconds; the configured network time-out when missing. */
  timeout?: number;
}

export interface HttpResponse {
  status: number;
  /** Parsed JSON when the answer is JSON, else the text. */
  data: unknown;
  headers: Record<string, string>;
}

export interface UploadFile {
  /** The multipart field name ("file0", "file1", ...). */
  name: string;
  /** A file handle as the media module returns it (a blob: address). */
  uri: string;
}

export interface UploadRequest {
  url: string;
  /** A list of files, or one file by `filePath` under the field `name`. */
  files?: UploadFile[];
  filePath?: string;
  name?: string;
  formData?: Record<string, unknown>;
  headers?: Record<string, string>;
  timeout?: number;
}

export interface UploadResponse {
  status: number;
  /** The answer as text; the caller parses it. */
  data: string;
}

export interface DownloadResponse {
  status: number;
  /** A local handle (blob: address) for the downloaded file. */
  tempFilePath: string;
}

export interface SocketTask {
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onOpen(listener: () => void): void;
  onMessage(listener: (data: string) => void): void;
  onClose(listener: (event: { code: number; reason: string }) => void): void;
  onError(listener: (error: unknown) => void): void;
}

export interface NetworkModule {
  /** Rejects only when no answer came (transport failure, time-out). */
  request(request: HttpRequest): Promise<HttpResponse>;
  upload(request: UploadRequest): Promise<UploadResponse>;
  download(url: string, options?: { headers?: Record<string, string>; timeout?: number }): Promise<DownloadResponse>;
  connectSocket(url: string): SocketTask;
}

export type Listener = (...args: any[]) => void;

export interface EventsModule {
  emit(name: string, ...args: unknown[]): void;
  on(name: string, listener: Listener): void;
  /** Without a listener, removes every listener of the event. */
  off(name: string, listener?: Listener): void;
  once(name: string, listener: Listener): void;
}

export interface ToastOptions {
  title: string;
  icon?: 'success' | 'error' | 'loading' | 'none';
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface FeedbackModule {
  showToast(options: ToastOptions): void;
  hideToast(): void;
  /** Resolves when the user answers; never rejects. */
  showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>;
  showLoading(options?: { title?: string; mask?: boolean }): void;
  hideLoading(): void;
  /** Resolves with the tapped index; rejects when the sheet is dismissed. */
  showActionSheet(options: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }>;
}

export interface ChosenFile {
  /** A file handle (blob: address) the upload functions accept as a local path. */
  path: string;
  size: number;
  type: string;
}

export interface MediaModule {
  chooseImage(options?: {
    count?: number;
    sourceType?: ('album' | 'camera')[];
  }): Promise<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }>;
  chooseVideo(options?: {
    sourceType?: ('album' | 'camera')[];
    maxDuration?: number;
  }): Promise<{ tempFilePath: string; size: number; duration: number }>;
  previewImage(options: { urls: string[]; current?: string | number }): void;
}

export interface ClipboardModule {
  /** Rejects where the browser does not grant the read without a prompt. */
  getClipboardData(): Promise<string>;
  setClipboardData(text: string): Promise<void>;
}

export type Theme = 'light' | 'dark';

export interface WindowInfo {
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  /** px of the status bar, for custom top areas. */
  statusBarHeight: number;
  /** px of the bottom inset. */
  windowBottom: number;
  windowTop: number;
}

export interface SystemInfo extends WindowInfo {
  platform: string;
  system: string;
  language: string;
  theme: Theme;
  appName: string;
  appVersion: string;
}

export interface SystemModule {
  getSystemInfoSync(): SystemInfo;
  getWindowInfo(): WindowInfo;
  onThemeChange(listener: (event: { theme: Theme }) => void): void;
  offThemeChange(listener: (event: { theme: Theme }) => void): void;
}

export interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
  bottom: number;
  right: number;
}

export interface DeviceModule {
  openLocation(options: { latitude: number; longitude: number; name?: string; address?: string }): void;
  makePhoneCall(options: { phoneNumber: string }): void;
  share(options: { title?: string; text?: string; url?: string }): Promise<void>;
  openDocument(options: { filePath: string; fileType?: string }): Promise<void>;
  /** Measures elements inside a component's root; null for none found. */
  measure(root: Element | null | undefined, selector: string): Rect | null;
  measureAll(root: Element | null | undefined, selector: string): Rect[];
}

/** A drawing surface on a component's `<canvas>`: draws in order, renders, and reads its pixels back. */
export interface DrawingSurface {
  fillCircle(x: number, y: number, radius: number, colour: string): void;
  drawImage(src: string, x: number, y: number, width: number, height: number): void;
  /** Draws what was asked since the last render, images loaded first; rejects when one cannot be loaded. */
  render(): Promise<void>;
  /** The RGBA bytes of a rectangle, rows from the top, each from the left. */
  getImageData(x: number, y: number, width: number, height: number): Promise<Uint8ClampedArray>;
}

export interface CanvasModule {
  /** The surface of the `<canvas>` inside `root` whose `data-surface` is `id`; its size is the element's. */
  createSurface(root: Element | null | undefined, id: string): DrawingSurface;
}

/** The app's own lifecycle: launch once, show on start and whenever the document becomes visible again, hide when it is hidden. */
export interface AppLifecycleModule {
  onLaunch(listener: () => void): void;
  onShow(listener: () => void): void;
  onHide(listener: () => void): void;
  /** The app object (App.vue's instance), where app-level state such as `gData` lives; null before start. */
  getApp(): ComponentPublicInstance | null;
}

export interface Platform {
  pages: PagesModule;
  storage: StorageModule;
  network: NetworkModule;
  events: EventsModule;
  feedback: FeedbackModule;
  media: MediaModule;
  clipboard: ClipboardModule;
  system: SystemModule;
  device: DeviceModule;
  canvas: CanvasModule;
  app: AppLifecycleModule;
}

declare module 'vue' {
  // Page hooks and the app's own hooks are plain component options, called by the page stack and the app lifecycle.
  interface ComponentCustomOptions extends PageHooks {
    onLaunch?(): void;
  }
}
