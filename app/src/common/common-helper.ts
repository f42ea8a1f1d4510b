// The cached system information (read for the status-bar height) and the theme class.
import { platform } from '@/platform';
import type { SystemInfo } from '@/platform/types';

const cache_system_info_key = 'cache_shop_system_info_key';
const default_theme = 'yellow';

function set_system_info(): SystemInfo {
  const info = platform.system.getSystemInfoSync();
  platform.storage.set(cache_system_info_key, info);
  return info;
}

/**
 * The cached record, or one of its values. Only a missing or null value (or no
 * record yet) falls back to the default: a stored 0 is an answer.
 */
function get_system_info(key?: string, defaultValue?: unknown, refresh = false): any {
  const info = refresh ? set_system_info() : platform.storage.get<Record<string, unknown>>(cache_system_info_key);
  if (!key) return info;
  return (info as Record<string, unknown> | undefined)?.[key] ?? defaultValue;
}

function get_theme_value(): string {
  return platform.storage.get<string>('theme') || default_theme;
}

function get_theme_value_view(): string {
  return `theme-${get_theme_value()}`;
}

export const commonHelper = {
  cache_system_info_key,
  default_theme,
  system_type: 'default',
  set_system_info,
  get_system_info,
  get_theme_value,
  get_theme_value_view,
};

export default commonHelper;
