import { expect, test } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { assemblePage, PAGES } from '../../scripts/build.mjs';
import { RESOURCES } from '../helpers/host';

const MARKUP =
  '<!DOCTYPE html>\n<html>\n<head>\n<!-- page policy -->\n<title>T</title>\n</head>\n<body>\n<!-- page script -->\n</body>\n</html>';

function directives(page: string): Map<string, string[]> {
  const policy = /^\uFEFF?<!DOCTYPE html>\s*<html>\s*<head>\s*<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(
    page,
  )?.[1];
  if (policy === undefined) throw new Error('the head does not open with the policy');
  return new Map(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

function hashSource(text: string | Buffer): string {
  return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
}

function inlineScriptHash(page: string): string {
  const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)];
  expect(scripts).toHaveLength(1);
  return hashSource(scripts[0]![1]!);
}

/** Each script file the page loads, from where the host loads the page, with its element's integrity. */
function scriptFiles(page: string, base: string): { path: string; integrity: string | undefined }[] {
  return [...page.matchAll(/<script\b[^>]*\ssrc="([^"]+)"[^>]*>/g)].map((m) => ({
    path: resolve(base, m[1]!),
    integrity: /\sintegrity="([^"]+)"/.exec(m[0])?.[1],
  }));
}

test.describe('each built page opens its head with a policy that allows its own scripts only', () => {
  for (const { out, showsHostContent } of PAGES) {
    test(out, async () => {
      const page = await readFile(join(RESOURCES, out), 'utf8');
      const policy = directives(page);
      // Filled row content is loaded with the resource root as its base.
      const base = out.endsWith('rowContentView.html') ? RESOURCES : join(RESOURCES, out, '..');
      const files = scriptFiles(page, base);
      const fileHashes = await Promise.all(files.map(async ({ path }) => hashSource(await readFile(path))));
      // A file runs only through a hash that its element's integrity also names, so nothing else served beside it runs.
      expect(files.map(({ integrity }) => `'${integrity}'`)).toEqual(fileHashes);
      expect(policy.get('script-src')).toEqual([...fileHashes, inlineScriptHash(page)]);
      for (const name of ['default-src', 'connect-src', 'form-action', 'object-src', 'base-uri'])
        expect(policy.get(name), name).toEqual(["'none'"]);
      expect(policy.get('img-src')?.includes('https:')).toBe(Boolean(showsHostContent));
    });
  }
});

test.describe('putting a page together', () => {
  test('a script that holds "</script" still ends where the page does, and its hash is of what the page holds', () => {
    const page = assemblePage(MARKUP, 'log("</script>")', { source: 'page.html' });
    expect(page).toContain('<script>\nlog("<\\/script>")\n</script>');
    expect(directives(page).get('script-src')).toEqual([inlineScriptHash(page)]);
  });

  test('each script file gets the integrity of the built file, however far the page climbs to it', () => {
    const markup = MARKUP.replace('<title>T</title>', '<title>T</title>\n<script src="../../lib/kit.js"></script>');
    const page = assemblePage(markup, '0', { source: 'page.html', scriptFiles: new Map([['lib/kit.js', 'kit()']]) });
    expect(page).toContain(`<script src="../../lib/kit.js" integrity="${hashSource('kit()').slice(1, -1)}"></script>`);
    expect(directives(page).get('script-src')).toEqual([hashSource('kit()'), inlineScriptHash(page)]);
  });

  const broken = [
    { name: 'no policy marker', markup: MARKUP.replace('<!-- page policy -->\n', ''), error: 'must open the head' },
    {
      name: 'something before the policy',
      markup: MARKUP.replace('<head>\n', '<head>\n<meta charset="utf-8">\n'),
      error: 'must open the head',
    },
    { name: 'no script marker', markup: MARKUP.replace('<!-- page script -->', ''), error: 'no "<!-- page script -->" marker' },
    {
      name: 'the script after the host content',
      markup: MARKUP.replace('<!-- page script -->', '%CONTENTGOESHERE%\n<!-- page script -->'),
      error: 'must come before "%CONTENTGOESHERE%"',
    },
    {
      name: 'a script file the build does not make',
      markup: MARKUP.replace('<title>T</title>', '<title>T</title>\n<script src="uploads/x.js"></script>'),
      error: 'loads "uploads/x.js", which is no script of the build',
    },
  ];
  for (const { name, markup, error } of broken) {
    test(`stops the build: ${name}`, () => {
      expect(() => assemblePage(markup, '0', { source: 'page.html' })).toThrow(error);
    });
  }
});
