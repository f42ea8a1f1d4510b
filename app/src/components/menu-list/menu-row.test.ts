/*
 * Checks that only "popup" is special, other non-empty paths navigate, and empty ones do nothing.
 */
import { describe, expect, it } from 'vitest';
import { menuRowAction } from './menu-row';

describe('menuRowAction', () => {
  it.each([
    ['popup', 'popup'],
    ['/pages/user/detail', 'navigate'],
    ['', 'none'],
    [undefined, 'none'],
  ])('path %j: %s', (path, action) => expect(menuRowAction({ path })).toBe(action));
});
