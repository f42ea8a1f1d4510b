// Fixed at build time. VITE_BASE_URL points the app at another service; without
// it the app talks to the address it is served from.
const baseUrl = withSlash((import.meta.env.VITE_BASE_URL as string | undefined) || `${location.origin}/`);

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const config = {
  baseUrl,
  apiUrl: `${baseUrl}api/`,
  logLevel: 'DEBUG',
  appPayKey: '',
  systemName: '砚川生活',
  LOGIN_FLAG: 'loginFlag',
  TOKEN: 'token',
  urlScheme: 'rvmq',
} as const;
