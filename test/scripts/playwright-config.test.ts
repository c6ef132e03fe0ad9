// `npx playwright test`, run as a developer types it, without `npm test` to find the browser.
import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, realpathSync, symlinkSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { findChromium } from '../../scripts/lib/ensure.mjs';

const ROOT = join(import.meta.dirname, '..', '..');
/**
 * The script is handed straight to the running Node, so starting the child needs no npx and works
 * even with an empty PATH.
 */
const PLAYWRIGHT = join(ROOT, 'node_modules', '@playwright', 'test', 'cli.js');
const ONE_BROWSER_TEST = ['test/simulator/simulator.test.ts', '-g', 'time stamp'];

/** Runs Playwright in a child with only the environment given, its results in `output`, apart from ours. */
function playwright(env: Record<string, string>, output: string) {
  // `env` replaces the child's whole environment, so a CHROMIUM_PATH set for this run does not
  // leak in. The child is killed after 90 s, inside the group's 120 s.
  return spawnSync(process.execPath, [PLAYWRIGHT, 'test', ...ONE_BROWSER_TEST, '--workers=1', '--reporter=line', `--output=${output}`], {
    cwd: ROOT,
    env: { HOME: process.env.HOME ?? '', ...env },
    encoding: 'utf8',
    timeout: 90_000,
  });
}

test.describe('the Playwright config', () => {
  test.describe.configure({ timeout: 120_000 });

  test('finds a Chromium on PATH when CHROMIUM_PATH is unset', ({}, testInfo) => {
    const chromium = findChromium();
    test.skip(!chromium, 'no Chromium on this machine');
    const bin = testInfo.outputPath('bin');
    mkdirSync(bin, { recursive: true });
    // The link gives the browser the name `chromium` whatever its own file is called, and its
    // folder goes first on the PATH below.
    symlinkSync(realpathSync(chromium!), join(bin, 'chromium'));

    const run = playwright({ PATH: `${bin}${delimiter}${process.env.PATH ?? ''}` }, testInfo.outputPath('run'));
    expect(run.stdout + run.stderr).toContain('1 passed');
    expect(run.status).toBe(0);
  });

  const missing: { what: string; env: Record<string, string>; line: RegExp }[] = [
    { what: 'no Chromium on PATH', env: { PATH: '' }, line: /^No Chromium found: .*CHROMIUM_PATH.*\S$/ },
    {
      what: 'a CHROMIUM_PATH that is no browser',
      env: { PATH: '', CHROMIUM_PATH: '/nonexistent/chromium' },
      line: /^CHROMIUM_PATH=\/nonexistent\/chromium is not/,
    },
  ];
  for (const { what, env, line } of missing) {
    test(`with ${what}, says what to do in one line`, ({}, testInfo) => {
      const run = playwright(env, testInfo.outputPath('run'));
      expect(run.status).not.toBe(0);
      // The line reporter writes to stdout, so empty output shows that the run stopped before
      // reporting a test.
      expect(run.stdout.trim()).toBe('');
      expect(run.stderr.trim()).toMatch(line);
      // The second pattern fixes only the start of the message, so this check is what holds that
      // case to one line.
      expect(run.stderr.trim()).not.toContain('\n');
    });
  }
});
