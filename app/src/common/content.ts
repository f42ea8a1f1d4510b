// The app-wide facade: every page and component reaches the back end and the
// shared helpers through `this.$content`.
import { api } from './api';
import { config } from './config';
import { date } from './date';
import { dict } from './dict-store';
import { checkLoginAndNavigate, getUserInfo, removeLoginInfo, setLoginInfo } from './login-store';
import { THEMES, getCurrentTheme, setTheme, toggleTheme, watchSystemTheme } from './theme';
import { emptyWindowInfo, formatUrl, getMenu, goHome, objectToQueryString, parseSize, setMessageCount } from './utils';

export const content = {
  api,
  config,
  date,
  getUserInfo,
  setLoginInfo,
  removeLoginInfo,
  checkLoginAndNavigate,
  dict,
  THEMES,
  getCurrentTheme,
  setTheme,
  toggleTheme,
  watchSystemTheme,
  formatUrl,
  objectToQueryString,
  goHome,
  /** Replaced on every app show, before any page reads it. */
  windowInfo: emptyWindowInfo(),
  parseSize,
  getMenu,
  setMessageCount,
};

export type Content = typeof content;

declare module 'vue' {
  interface ComponentCustomProperties {
    $content: Content;
  }
}

export default content;
