export { createFakePlatform, installFakePlatform } from './fake-platform';
export type { Answer, AnswerFunction, FakePlatform, FakeSocket, Navigation, RecordedRequest } from './fake-platform';
export { flushAll, mountPage } from './mount-page';
export type { MountedPage, MountPageOptions } from './mount-page';
export { deferred } from './deferred';
export { unnamedIconControls } from './icon-controls';

/** A promise the test resolves when it chooses: an answer held back while the page goes on. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
