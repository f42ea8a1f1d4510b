/*
 * Tables for reading upload answers given as text: unusable ones are dropped or give null, and
 * none may throw.
 */
import { describe, expect, it } from 'vitest';
import { collectUploadIds, uploadedAvatar } from './upload-answers';

describe('collectUploadIds', () => {
  // Ids stay in answer order and are not sorted: 7 comes before 3. Leaving one out closes the gap,
  // so positions need not match the pictures.
  it.each([
    ['ids in order', ['{"id":7}', '{"id":3}'], [7, 3]],
    ['an answer without id is left out', ['{"id":7}', '{"code":400,"msg":"文件太大"}', '{"id":9}'], [7, 9]],
    ['an answer that is not JSON is left out', ['<html>502</html>', '{"id":4}'], [4]],
    ['an id that is no whole number is left out', ['{"id":"x"}', '{"id":-1}', '{"id":2.5}'], []],
    ['no pictures', [], []],
  ])('%s', (_, answers, ids) => expect(collectUploadIds(answers)).toEqual(ids));
});

describe('uploadedAvatar', () => {
  // An empty avatar gives null, so callers need only one check.
  it.each([
    ['{"code":200,"avatar":"/media/a.png"}', '/media/a.png'],
    ['{"code":400,"msg":"头像太大"}', null],
    ['{"avatar":""}', null],
    ['not json', null],
  ])('%s gives %j', (answer, avatar) => expect(uploadedAvatar(answer)).toBe(avatar));
});
