/*
 * Feeds parsePictureListText lists quoted either way, empty and malformed texts, and a ready
 * array. JSON that is no array gives no pictures, and entries that are not strings, such as 3, are
 * left out.
 */
import { describe, expect, it } from 'vitest';
import { parsePictureListText } from './picture-list';

describe('parsePictureListText', () => {
  it.each([
    ["['/media/a.png', '/media/b.png']", ['/media/a.png', '/media/b.png']],
    ["['/media/a.png' ,'/media/b.png']", ['/media/a.png', '/media/b.png']],
    ['["/media/a.png"]', ['/media/a.png']],
    ['[]', []],
    ['', []],
    [undefined, []],
    ['not a list', []],
    ['{"url": "/media/a.png"}', []],
    [['/media/a.png', 3], ['/media/a.png']],
  ])('%j reads %j', (text, pictures) => {
    expect(parsePictureListText(text)).toEqual(pictures);
  });
});
