import { expect, test } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { assemblePage, PAGES } from '../../scripts/build.mjs';
import { RESOURCES } from '../helpers/host';

const MARKUP = '<!DOCTYPE html>\n<html>\n<head>\n<!-- page policy -->\n<title>T</title>\n</head>\n<body>\n<!-- page script -->\n</body>\n</html>';

function directives(page: string): Map<string, string[]> {
  const policy = /^\uFEFF?<!DOCTYPE html>\s*<html>\s*<head>\s*<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(page)?.[1];
  if (policy === undefined) throw new Error('the head does not open with the policy');
  return new Map(policy.split('; ').map((directive) => {
    const [name = '', ...sources] = directive.split(' ');
    return [name, sources];
  }));
}

function inlineScriptHash(page: string): string {
  const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)];
  expect(scripts).toHaveLength(1);
  return `'sha256-${createHash('sha256').update(scripts[0]![1]!, 'utf8').digest('base64')}'`;
}

test.describe('each built page opens its head with a policy that allows its own script only', () => {
  for (const { out, showsHostContent } of PAGES) {
    test(out, async () => {
      const page = await readFile(join(RESOURCES, out), 'utf8');
      const policy = directives(page);
      const scriptSources = policy.get('script-src');
      expect(scriptSources).toContain(inlineScriptHash(page));
      expect(scriptSources).not.toContain("'unsafe-inline'");
      expect(scriptSources).not.toContain("'unsafe-eval'");
      expect(scriptSources?.includes("'self'")).toBe(/<script[^>]*\ssrc=/.test(page));
      for (const name of ['default-src', 'connect-src', 'form-action', 'object-src', 'base-uri']) expect(policy.get(name), name).toEqual(["'none'"]);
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

  const broken = [
    { name: 'no policy marker', markup: MARKUP.replace('<!-- page policy -->\n', ''), error: 'must open the head' },
    { name: 'something before the policy', markup: MARKUP.replace('<head>\n', '<head>\n<meta charset="utf-8">\n'), error: 'must open the head' },
    { name: 'no script marker', markup: MARKUP.replace('<!-- page script -->', ''), error: 'no "<!-- page script -->" marker' },
    {
      name: 'the script after the host content',
      markup: MARKUP.replace('<!-- page script -->', '%CONTENTGOESHERE%\n<!-- page script -->'),
      error: 'must come before "%CONTENTGOESHERE%"',
    },
  ];
  for (const { name, markup, error } of broken) {
    test(`stops the build: ${name}`, () => {
      expect(() => assemblePage(markup, '0', { source: 'page.html' })).toThrow(error);
    });
  }
});
