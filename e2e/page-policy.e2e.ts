/*
 * Opens the app's built pages one after another as the demo user and collects content policy
 * messages and uncaught errors on the way. The list of pages comes from the app's sources, so a
 * new page is covered once it has both a route and a file. Problems are gathered with their
 * address and compared once at the end, so one run reports them all.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { baseUrl, loginAsDemo, openApp } from './helpers';

const APP_SRC = path.resolve(__dirname, '../app/src');

/** The routes of the route table that have a page built. */
function builtRoutes(): string[] {
  const table = readFileSync(path.join(APP_SRC, 'pages.ts'), 'utf8');
  // Reads the table as text, so an entry is found just when it is written as { path: 'pages/...'
  // in this spacing and quoting.
  const routes = [...table.matchAll(/\{ path: '(pages\/[^']+)'/g)].map((match) => match[1]);
  const built = readdirSync(path.join(APP_SRC, 'pages'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((area) =>
      readdirSync(path.join(APP_SRC, 'pages', area.name))
        .filter((file) => file.endsWith('.vue'))
        .map((file) => `pages/${area.name}/${file.slice(0, -4)}`),
    );
  return routes.filter((route) => built.includes(route));
}

describe('the content policy', () => {
  it('lets every built page open without a blocked load or an uncaught error', async () => {
    const page = await openApp();
    await loginAsDemo(page);
    const problems: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) problems.push(`${page.url()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`${page.url()}: ${String(error)}`));
    const routes = builtRoutes();
    // If the pattern stopped matching, the loop would have nothing to open and the test would pass
    // empty.
    expect(routes.length).toBeGreaterThan(20);
    for (const route of routes) {
      // Changing just the hash would keep the document alive; the blank page in between forces a
      // full load for each route.
      await page.goto('about:blank');
      await page.goto(`${baseUrl()}#/${route}`);
      await page.locator(`.qz-shell__page[data-route="${route}"]`).first().waitFor({ state: 'attached' });
      // the page's first requests and pictures
      await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
    }
    expect(problems).toEqual([]);
  });
});
