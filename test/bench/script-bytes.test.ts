/*
 * Checks that `pageScripts` adds up the script a page really runs. A small page is written to the
 * test's output folder with one external script, one template and one inline script.
 */
import { expect, test } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pageScripts } from '../../bench/script-bytes';

test('script bytes count every script the page runs and no template text', async ({}, testInfo) => {
  const root = testInfo.outputPath('resources');
  await mkdir(join(root, 'ui/common'), { recursive: true });
  await mkdir(join(root, 'lib'), { recursive: true });
  await writeFile(join(root, 'lib/kit.js'), 'x'.repeat(400));
  await writeFile(
    join(root, 'ui/common/Page.html'),
    '<head><script src="../../lib/kit.js"></script></head><body><script type="text/template" id="T"><p><%= title %></p></script><script>\nrun();\n</script></body>',
  );
  const scripts = await pageScripts(root, { name: 'Page', file: 'ui/common/Page.html', base: 'ui/common/' });
  // The inline script counts 6 bytes, without the line breaks around it, and the template gets no
  // entry, so the total is 406.
  expect(scripts.scripts.map((s) => [s.source, s.minified])).toEqual([
    ['../../lib/kit.js', 400],
    ['inline', 'run();'.length],
  ]);
  expect(scripts.minified).toBe(400 + 'run();'.length);
});
