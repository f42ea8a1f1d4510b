/*
 * Mounts the load-more bar and checks the text drawn for each mix of status and failure, and that
 * a tap asks for a retry only once a load has failed. Its state comes in through props, so the
 * second test switches them on one mounted bar.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QzLoadMore from './qz-load-more.vue';

describe('qz-load-more', () => {
  // Loading outranks failed: the failure text replaces that of status more, but not that of a load
  // under way.
  it.each([
    [{ status: 'more' }, '上拉加载更多'],
    [{ status: 'loading' }, '加载中...'],
    [{ status: 'noMore' }, '没有更多了'],
    [{ status: 'more', failed: true }, '加载失败，点击重试'],
    [{ status: 'loading', failed: true }, '加载中...'],
    [{ status: 'noMore', noMoreText: '没有更多数据了' }, '没有更多数据了'],
  ])('%j reads %s', (props, text) => {
    expect(mount(QzLoadMore, { props: props as never }).text()).toBe(text);
  });

  it('offers a retry only after a failure', async () => {
    const bar = mount(QzLoadMore, { props: { status: 'more' } });
    await bar.trigger('click');
    expect(bar.emitted('retry')).toBeUndefined();
    await bar.setProps({ failed: true });
    expect(bar.attributes('role')).toBe('button');
    await bar.trigger('click');
    expect(bar.emitted('retry')).toHaveLength(1);
  });
});
