/*
 * Checks how ensureChromium picks or installs a browser without touching the real machine. A case
 * describes a computer as plain data, fakeSystem turns that into a BrowserSystem, and the
 * assertions read the returned path or thrown error next to the commands and log lines recorded on
 * the way. The lookup and the install meet in one shared PATH table, which a fake install changes
 * between the first and the second search.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSetupError, ensureChromium, type BrowserSystem } from './browser';

interface Machine {
  env?: Record<string, string>;
  platform?: string;
  isRoot?: boolean;
  files?: string[];
  onPath?: Record<string, string>;
  /** what apt-get puts on PATH */
  installs?: Record<string, string>;
}

function fakeSystem(machine: Machine) {
  // A copy, because run() adds installed commands to it. Written into machine.onPath itself, they
  // would end up in the shared APT constant, and later cases would find a browser they should not
  // have.
  const onPath = { ...machine.onPath };
  const runs: string[] = [];
  const lines: string[] = [];
  let clock = 0;
  const system: BrowserSystem = {
    env: machine.env ?? {},
    platform: machine.platform ?? 'linux',
    isRoot: machine.isRoot ?? true,
    exists: (path) => (machine.files ?? []).includes(path),
    which: (name) => onPath[name] ?? null,
    run(command, args, env) {
      runs.push(`${Object.entries(env).map(([k, v]) => `${k}=${v} `)}${command} ${args.join(' ')}`);
      // Only the install step changes PATH; the update before it leaves the table alone. Without
      // installs in the machine, Object.assign adds nothing.
      if (args[0] === 'install') Object.assign(onPath, machine.installs);
      // Time moves only when a command runs, so update plus install make 2 x 12 s, the "24 s" of
      // the log line.
      clock += 12_000;
    },
    log: (line) => lines.push(line),
    now: () => clock,
  };
  return { system, runs, lines };
}

const APT = { 'apt-get': '/usr/bin/apt-get' };

describe('finding the browser', () => {
  // The first two cases keep the defaults, Linux and root, and have apt-get or could reach the
  // install check, so an empty runs list shows that the search comes first.
  it.each<[string, Machine, string]>([
    ['CHROME_PATH names a file', { env: { CHROME_PATH: '/opt/chrome' }, files: ['/opt/chrome'] }, '/opt/chrome'],
    ['chromium on PATH', { onPath: { chromium: '/usr/bin/chromium', ...APT } }, '/usr/bin/chromium'],
    [
      'chromium-browser on PATH',
      { onPath: { 'chromium-browser': '/snap/bin/chromium-browser' } },
      '/snap/bin/chromium-browser',
    ],
    [
      'google-chrome on PATH',
      { onPath: { 'google-chrome': '/usr/bin/google-chrome' }, isRoot: false },
      '/usr/bin/google-chrome',
    ],
  ])('%s: used as it is, nothing installed', (_name, machine, path) => {
    const { system, runs } = fakeSystem(machine);
    expect(ensureChromium(system)).toBe(path);
    expect(runs).toEqual([]);
  });

  it('installs Debian chromium and the font when none is found, as root with apt-get', () => {
    const { system, runs, lines } = fakeSystem({ onPath: APT, installs: { chromium: '/usr/bin/chromium' } });
    expect(ensureChromium(system)).toBe('/usr/bin/chromium');
    expect(runs).toEqual([
      'DEBIAN_FRONTEND=noninteractive apt-get update -qq',
      'DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei',
    ]);
    expect(lines).toEqual([
      "No Chromium found for the browser tests: installing Debian's chromium and fonts-wqy-microhei (apt-get)…",
      'Installed chromium and fonts-wqy-microhei in 24 s: /usr/bin/chromium',
    ]);
  });

  // The three middle cases each switch off one condition for installing: root, apt-get or Linux.
  // The last one meets them all and fails only at the second search.
  it.each<[string, Machine, RegExp]>([
    [
      'CHROME_PATH names a missing file',
      { env: { CHROME_PATH: '/nope' }, onPath: APT },
      /^CHROME_PATH=\/nope does not exist/,
    ],
    [
      'not root',
      { isRoot: false, onPath: APT },
      /^No Chromium found.*sudo apt-get install -y chromium fonts-wqy-microhei/,
    ],
    ['no apt-get', { onPath: {} }, /^No Chromium found/],
    ['another system', { platform: 'darwin', onPath: APT }, /^No Chromium found.*CHROME_PATH/],
    ['apt-get leaves no browser on PATH', { onPath: APT, installs: {} }, /no Chromium is on PATH/],
  ])('%s: stops with a message that says what to do', (_name, machine, message) => {
    const { system, runs } = fakeSystem(machine);
    // Stays undefined when nothing is thrown, which then fails the instance check below.
    let thrown: unknown;
    try {
      ensureChromium(system);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(BrowserSetupError);
    expect((thrown as Error).message).toMatch(message);
    // An empty installs object is truthy, so the one case that really gets as far as apt-get is
    // left out here.
    if (!machine.installs) expect(runs).toEqual([]);
  });
});
