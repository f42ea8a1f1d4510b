// Fixed at build time. VITE_BASE_URL points the app at another service; without
// it the app talks to the address it is served from.
const baseUrl = withSlash((import.meta.env.VITE_BASE_URL as string | undefined) || `${location.origin}/`);

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const env = import.meta.env as Record<string, string | undefined>;

export const config = {
  baseUrl,
  apiUrl: `${baseUrl}api/`,
  logLevel: 'DEBUG',
  appPayKey: '',
  systemName: '砚川生活',
  LOGIN_FLAG: 'loginFlag',
  TOKEN: 'token',
  urlScheme: 'rvmq',
  /** build settings of the about page (defaults in app/.env) */
  servicePhone: env.VITE_SERVICE_PHONE ?? '',
  icpNumber: env.VITE_ICP_NUMBER ?? '',
  icpUrl: env.VITE_ICP_URL ?? '',
  /** a map-service key for the car request page; none by default, and no page uses it yet */
  mapKey: env.VITE_MAP_KEY ?? '',
} as const;
