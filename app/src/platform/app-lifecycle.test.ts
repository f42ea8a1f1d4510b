/*
 * Drives the lifecycle with a mounted component and a faked document visibility, and records the
 * order of the calls in one list. The fake reads a module variable, so a change means setting that
 * variable first and dispatching the event afterwards.
 */
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppLifecycle } from './app-lifecycle';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => void (visibility = 'visible'));

describe('app lifecycle', () => {
  it('launches once, shows at start and on every return to the front, hides when hidden', () => {
    const calls: string[] = [];
    const App = defineComponent({
      data: () => ({ gData: { messageCount: 0 } }),
      onLaunch() {
        // Reading gData through `this` proves that the hook is called with the component instance
        // as its receiver.
        calls.push(`launch ${this.gData.messageCount}`);
      },
      onShow() {
        calls.push('show');
      },
      onHide() {
        calls.push('hide');
      },
      render: () => null,
    });
    const lifecycle = createAppLifecycle();
    lifecycle.onShow(() => calls.push('listener show'));
    const vm = mount(App).vm;
    lifecycle.start(vm);
    setVisibility('hidden');
    // The repeated 'hidden' is no change, so the expected list holds a single 'hide'.
    setVisibility('hidden');
    setVisibility('visible');
    expect(calls).toEqual(['launch 0', 'show', 'listener show', 'hide', 'show', 'listener show']);
    expect(lifecycle.getApp()).toBe(vm);
  });
});
