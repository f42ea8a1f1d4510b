import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const INSTALL_HINT =
  'apt-get install -y chromium fonts-wqy-microhei (or set CHROME_PATH to a Chromium or Chrome binary)';

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROME_PATH, else chromium (or chromium-browser) on PATH; throws how to install one when none is found. */
export function findChromium(): string {
  const named = process.env.CHROME_PATH;
  if (named) {
    if (!existsSync(named)) throw new Error(`CHROME_PATH=${named} does not exist. Install a browser: ${INSTALL_HINT}`);
    return named;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(`No Chromium found for the browser tests. Install one: ${INSTALL_HINT}`);
}
