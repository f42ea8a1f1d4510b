import { enableAutoUnmount } from '@vue/test-utils';
import { afterAll, afterEach } from 'vitest';
import './dom-node-name';

enableAutoUnmount(afterEach);
afterEach(() => {
  // Node-environment tests have no window.
  if (typeof window === 'undefined') return;
  window.localStorage.clear();
  window.location.hash = '';
});

// Vant re-measures bars with a safe-area inset up to 300 ms after they mount; those timers outlive the
// test, so let them fire while the file's DOM still exists instead of after it is torn down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)));
