/*
 * Checks the empty page that the bench sets beside a real one, first as text and then as a browser
 * renders it. The first test passes a page's markup through `emptyPageFrom` and needs no server.
 * The second writes a small resources tree to the test's own output folder, serves it, and loads
 * the page and its empty counterpart in turn to compare computed styles.
 */
import { expect, test } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { emptyPageFrom, startBenchServer } from '../../bench/bench-server';
import { scriptHashSource } from '../../scripts/lib/page-policy.mjs';

test('the empty page keeps the head, policy and stylesheets of its page and drops its scripts', () => {
  // The head's inline script holds `</div>` in a string, and a stylesheet link follows each head
  // script, so dropping scripts must not be misled by that markup or take a link along.
  const page = [
    `<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy" content="script-src 'self' 'sha256-cGFnZQ=='">`,
    '<meta charset="utf-8"><title>Item View</title>',
    '<script src="../../lib/a.js"></script><link rel="stylesheet" href="../../lib/kit.css">',
    '<script>var inline = "</div>";</script><link rel="stylesheet" href="../../styles/customSite.css">',
    '</head><body><div id="Parent"></div><script>run()</script></body></html>',
  ].join('\n');
  const empty = emptyPageFrom(page);
  // Each stylesheet is the floor's copy beside the page's own.
  expect(empty.match(/<link [^>]*>/g)).toEqual([
    '<link rel="stylesheet" href="../../lib/bench-floor-kit.css">',
    '<link rel="stylesheet" href="../../styles/bench-floor-customSite.css">',
  ]);
  expect(empty).toContain('<title>Item View</title>');
  expect(empty.match(/<script\b[^>]*>[\s\S]*?<\/script>/g)).toEqual(['<script>0</script>']);
  expect(empty).not.toContain('Parent');
  // The policy names the empty page's own script, or it would block it.
  expect(empty).toContain(`content="script-src 'self' ${scriptHashSource('0')}"`);
});

const PAGE = { name: 'Page', file: 'ui/common/Page.html', base: 'ui/common/' };

test('only the floor lays out in full what the page leaves to an estimate', async ({ page }, testInfo) => {
  const root = testInfo.outputPath('resources');
  await mkdir(join(root, 'ui/common'), { recursive: true });
  await mkdir(join(root, 'styles'), { recursive: true });
  await writeFile(
    join(root, 'styles/site.css'),
    '.block { color: rgb(1, 2, 3); content-visibility: auto; contain-intrinsic-size: auto 200px; }\n',
  );
  await writeFile(
    join(root, PAGE.file),
    '<head><link rel="stylesheet" href="../../styles/site.css"></head><body><p class="block">text</p></body>',
  );
  const server = await startBenchServer(root, [PAGE]);
  try {
    const blockStyle = () =>
      page.evaluate(() => {
        // The page brings its own block. The empty page has none, so a paragraph of the same class
        // is added to pick up whatever the loaded stylesheet gives it.
        const block =
          document.querySelector('.block') ?? document.body.appendChild(Object.assign(document.createElement('p'), { className: 'block' }));
        const style = getComputedStyle(block);
        return [style.color, style.contentVisibility];
      });
    await page.goto(server.pageUrl(PAGE));
    expect(await blockStyle()).toEqual(['rgb(1, 2, 3)', 'auto']);
    await page.goto(server.emptyPageUrl(PAGE));
    // The colour proves that the floor's stylesheet was loaded and applied: `visible` is the
    // initial value, so a missing stylesheet would give it too.
    expect(await blockStyle()).toEqual(['rgb(1, 2, 3)', 'visible']);
  } finally {
    await server.close();
  }
});
