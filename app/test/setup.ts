import { enableAutoUnmount } from '@vue/test-utils';
import { afterEach } from 'vitest';
import './dom-node-name';

enableAutoUnmount(afterEach);
afterEach(() => {
  // Node-environment tests have no window.
  if (typeof window === 'undefined') return;
  window.localStorage.clear();
  window.location.hash = '';
});
