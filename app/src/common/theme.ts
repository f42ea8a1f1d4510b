// Light, dark or the system's choice, applied as data-theme on the root element.
import { platform } from '@/platform';
import type { SystemModule, Theme } from '@/platform/types';

export const THEMES = { LIGHT: 'light', DARK: 'dark', AUTO: 'auto' } as const;

const THEME_KEY = 'APP_THEME';

export function getCurrentTheme(): string {
  return platform.storage.get<string>(THEME_KEY) || THEMES.LIGHT;
}

function writeTheme(theme: string): void {
  globalThis.document?.documentElement?.setAttribute('data-theme', theme);
}

export function applyTheme(theme: string): void {
  writeTheme(theme === THEMES.AUTO ? platform.system.getSystemInfoSync().theme || THEMES.LIGHT : theme);
}

export function setTheme(theme: string): void {
  platform.storage.set(THEME_KEY, theme);
  applyTheme(theme);
  // Choosing "auto" later in the run must follow the system too.
  if (theme === THEMES.AUTO) watchSystemTheme();
}

export function toggleTheme(): string {
  const next = getCurrentTheme() === THEMES.LIGHT ? THEMES.DARK : THEMES.LIGHT;
  setTheme(next);
  return next;
}

// The system module the listener is on: one listener for the run.
let watched: SystemModule | null = null;

// One listener for the whole run; it yields to an explicit light or dark choice.
function onSystemThemeChange(event: { theme: Theme }): void {
  if (getCurrentTheme() === THEMES.AUTO) writeTheme(event.theme);
}

/** Follows the system's light and dark changes while the stored theme is "auto". */
export function watchSystemTheme(): void {
  if (watched === platform.system || getCurrentTheme() !== THEMES.AUTO) return;
  watched = platform.system;
  platform.system.onThemeChange(onSystemThemeChange);
}
