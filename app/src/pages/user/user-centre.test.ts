/*
 * Table-driven checks of the phone mask and the header state, both called as plain functions with
 * no component mounted.
 */
import { describe, expect, it } from 'vitest';
import { headerState, hidePhone } from './user-centre';

describe('hidePhone', () => {
  // Seven characters is the border: '1380013' keeps three and stars four, while '13800' has only
  // two characters past the third, hence two stars.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['13800', '138**'],
    ['138', '138'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j shows %j', (mobile, shown) => expect(hidePhone(mobile)).toBe(shown));
});

describe('headerState', () => {
  it.each([
    ['logged out', null, { title: '登录/注册', avatar: '', nickname: '', phone: '' }],
    [
      'logged in with an avatar',
      { nickname: '小砚', avatar: '/media/a.png', mobile: '13800138000' },
      { title: '小砚', avatar: '/media/a.png', nickname: '小砚', phone: '138****8000' },
    ],
    ['without avatar, nickname or mobile', {}, { title: '', avatar: '', nickname: '', phone: '' }],
  ])('%s', (_, user, state) => expect(headerState(user)).toEqual(state));
});
