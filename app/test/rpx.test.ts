// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rpxToCss } from '../vite.config';

describe('layout units', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 30rpx -10rpx .5rpx', '0 calc(30 * var(--rpx)) calc(-10 * var(--rpx)) calc(.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['1px solid #eee', '1px solid #eee'],
    ['url(/static/images/rpx.png)', 'url(/static/images/rpx.png)'],
  ])('turns %s into %s', (value, css) => {
    const declaration = { value };
    // The plugin rewrites the value in place, so a plain object with a value is enough input. The
    // last two rows have no number directly before "rpx" and must come back unchanged.
    rpxToCss().Declaration(declaration);
    expect(declaration.value).toBe(css);
  });
});
