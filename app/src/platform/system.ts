/*
 * Answers which window, device and theme the app runs on, from browser globals. getWindowInfo
 * measures afresh at every call, and getSystemInfoSync spreads its result and adds platform, theme
 * and app data. Theme listeners go through a map from the caller's function to the handler
 * registered for it on the media query.
 */
import { globalConfig } from '../pages';
import type { SystemInfo, SystemModule, Theme, WindowInfo } from './types';

/** The phone column never grows wider than this on a wide screen. */
const COLUMN_MAX_WIDTH = 480;

/** The safe-area insets of the device, read once through CSS env(). */
function safeAreaInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  // The probe must be in the document for its padding to compute; script has no direct way to read
  // env().
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  // "47px" parses to 47, and || 0 turns the NaN of an empty padding into 0.
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

/**
 * Gives undefined where matchMedia does not exist, which currentTheme then reports as light.
 */
const darkQuery = () => window.matchMedia?.('(prefers-color-scheme: dark)');

function currentTheme(): Theme {
  return darkQuery()?.matches ? 'dark' : 'light';
}

function getWindowInfo(): WindowInfo {
  const insets = safeAreaInsets();
  // A window 1280 px wide reports windowWidth 480, the width of the column; one of 390 px reports
  // 390.
  return {
    windowWidth: Math.min(window.innerWidth, COLUMN_MAX_WIDTH),
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: insets.top,
    windowBottom: insets.bottom,
    windowTop: 0,
  };
}

const themeListeners = new Map<(event: { theme: Theme }) => void, (event: MediaQueryListEvent) => void>();

export const system: SystemModule = {
  getSystemInfoSync(): SystemInfo {
    const agent = navigator.userAgent;
    return {
      ...getWindowInfo(),
      platform: /android/i.test(agent) ? 'android' : /iphone|ipad/i.test(agent) ? 'ios' : 'web',
      system: navigator.platform || 'web',
      language: navigator.language,
      theme: currentTheme(),
      appName: globalConfig.appName,
      appVersion: globalConfig.appVersion,
    };
  },
  getWindowInfo,
  onThemeChange(listener) {
    const query = darkQuery();
    // One handler per listener: registering the same function again changes nothing.
    if (!query || themeListeners.has(listener)) return;
    const handler = (event: MediaQueryListEvent) => listener({ theme: event.matches ? 'dark' : 'light' });
    themeListeners.set(listener, handler);
    query.addEventListener('change', handler);
  },
  offThemeChange(listener) {
    const handler = themeListeners.get(listener);
    if (!handler) return;
    darkQuery()?.removeEventListener('change', handler);
    themeListeners.delete(listener);
  },
};
