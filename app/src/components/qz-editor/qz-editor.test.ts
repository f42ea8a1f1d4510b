/*
 * Mounts the content viewer and reads back the HTML it has put into its element. Script parts are
 * dropped from the content before it is shown. Becoming ready sends one update event; later
 * changes of the prop redraw the element without another.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import QzEditor from './qz-editor.vue';

/**
 * The element's id is 'editor' followed by the id prop, with 0 when none is given.
 */
const shown = (wrapper: ReturnType<typeof mount>) => wrapper.find('#editor0').element.innerHTML;

describe('qz-editor', () => {
  it('fills itself when ready with the cleaned content and reports it once', () => {
    const wrapper = mount(QzEditor, {
      props: {
        content: '<p onclick="steal()">商品<script>steal()</script>详情</p><iframe></iframe>',
      },
    });
    expect(shown(wrapper)).toBe('<p>商品详情</p>');
    expect(wrapper.emitted('update')).toEqual([[{ html: '<p>商品详情</p>', text: '商品详情' }]]);
    expect(wrapper.vm.$data.curLength).toBe(3);
  });

  it('shows content that arrives after the page has shown, without reporting again', async () => {
    const wrapper = mount(QzEditor, { props: { content: '' } });
    expect(shown(wrapper)).toBe('');
    await wrapper.setProps({ content: '<p>稍后到达</p><img src="javascript:alert(1)">' });
    expect(shown(wrapper)).toBe('<p>稍后到达</p><img>');
    // The single report is the one from mounting with empty content.
    expect(wrapper.emitted('update')).toHaveLength(1);
  });

  it('takes the content current when it becomes ready, whatever came before', async () => {
    const wrapper = mount(QzEditor, { props: { content: '<p>旧</p>' }, attachTo: document.body });
    const vm = wrapper.vm as unknown as { editorCtx: HTMLElement | null; onEditorReady(): void };
    // Puts the component back to its state before it was ready: the prop change finds no element
    // to write to, so the old HTML stays until onEditorReady reads the current prop.
    vm.editorCtx = null;
    await wrapper.setProps({ content: '<p>新</p>' });
    expect(shown(wrapper)).toBe('<p>旧</p>');
    vm.onEditorReady();
    expect(shown(wrapper)).toBe('<p>新</p>');
  });

  it('cannot be edited', () => {
    const wrapper = mount(QzEditor, { props: { id: '7', content: '<p>只读</p>' } });
    const element = wrapper.find('#editor7').element as HTMLElement;
    expect(element.isContentEditable).toBe(false);
    expect(wrapper.find('input, textarea, [contenteditable="true"]').exists()).toBe(false);
  });
});
