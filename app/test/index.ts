export { createFakePlatform, installFakePlatform } from './fake-platform';
export type {
  Answer,
  AnswerFunction,
  FakePlatform,
  FakeSocket,
  FakeSurface,
  Navigation,
  RecordedRequest,
} from './fake-platform';
export { flushAll, mountPage } from './mount-page';
export type { MountedPage, MountPageOptions } from './mount-page';
export { deferred } from './deferred';
export { unnamedIconControls } from './icon-controls';
