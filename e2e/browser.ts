// Finds the Chromium the browser tests drive. On a fresh Debian machine run as root it installs Debian's own,
// so that `npm test` needs nothing typed before it; anywhere else it says what to install.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const PACKAGES = ['chromium', 'fonts-wqy-microhei'];
const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const INSTALL_COMMAND = `sudo apt-get update && sudo apt-get install -y ${PACKAGES.join(' ')}`;
export const INSTALL_HINT = `install one with \`${INSTALL_COMMAND}\` (the font makes Chinese text readable), or set CHROME_PATH to a Chromium or Chrome binary`;

/** The phone every browser test and the front-end benchmark load the app in: 390 x 844, touch, Chinese. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A problem the reader fixes by hand: shown as its message alone, without a stack. */
export class BrowserSetupError extends Error {}

/** What the lookup asks of the machine; the tests replace it. */
export interface BrowserSystem {
  env: Record<string, string | undefined>;
  platform: string;
  isRoot: boolean;
  exists(path: string): boolean;
  /** the full path of a command on PATH, or null */
  which(name: string): string | null;
  /** runs a command to its end; throws with its output when it fails */
  run(command: string, args: string[], env: Record<string, string>): void;
  log(line: string): void;
  now(): number;
}

export const realSystem = (): BrowserSystem => ({
  env: process.env,
  platform: process.platform,
  isRoot: process.getuid?.() === 0,
  exists: existsSync,
  which(name) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
    } catch {
      return null;
    }
  },
  run(command, args, env) {
    try {
      execFileSync(command, args, { stdio: 'pipe', env: { ...process.env, ...env } });
    } catch (error) {
      const { stdout = '', stderr = '' } = error as { stdout?: Buffer; stderr?: Buffer };
      throw new BrowserSetupError(`${command} ${args.join(' ')} failed:\n${stdout}${stderr}`);
    }
  },
  log: (line) => console.log(line),
  now: () => Date.now(),
});

/** CHROME_PATH, else the first browser on PATH, else null. A CHROME_PATH naming nothing is an error. */
export function findChromium(system: BrowserSystem): string | null {
  const named = system.env.CHROME_PATH;
  if (named) {
    if (!system.exists(named)) throw new BrowserSetupError(`CHROME_PATH=${named} does not exist: ${INSTALL_HINT}.`);
    return named;
  }
  for (const name of NAMES) {
    const found = system.which(name);
    if (found) return found;
  }
  return null;
}

/** The browser to drive; installs Debian's Chromium first when there is none and this machine allows it. */
export function ensureChromium(system: BrowserSystem = realSystem()): string {
  const found = findChromium(system);
  if (found) return found;
  if (system.platform !== 'linux' || !system.isRoot || !system.which('apt-get')) {
    throw new BrowserSetupError(`No Chromium found for the browser tests: ${INSTALL_HINT}.`);
  }
  const started = system.now();
  system.log(`No Chromium found for the browser tests: installing Debian's ${PACKAGES.join(' and ')} (apt-get)…`);
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  system.run('apt-get', ['update', '-qq'], env);
  system.run('apt-get', ['install', '-y', '-qq', ...PACKAGES], env);
  const installed = findChromium(system);
  if (!installed) throw new BrowserSetupError(`apt-get installed ${PACKAGES.join(' ')} but no Chromium is on PATH.`);
  system.log(`Installed ${PACKAGES.join(' and ')} in ${Math.round((system.now() - started) / 1000)} s: ${installed}`);
  return installed;
}
