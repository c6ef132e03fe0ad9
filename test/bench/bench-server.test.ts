/*
 * Checks how `emptyPageFrom` strips a built page down to a bare one that loads the same head and
 * stylesheets. The sample page mixes external, inline and body scripts with two stylesheets, and
 * the assertions look at what is left of each.
 */
import { expect, test } from '@playwright/test';
import { emptyPageFrom } from '../../bench/bench-server';
import { scriptHashSource } from '../../scripts/lib/page-policy.mjs';

test('the empty page keeps the head, policy and stylesheets of its page and drops its scripts', () => {
  const page = [
    `<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy" content="script-src 'self' 'sha256-cGFnZQ=='">`,
    '<meta charset="utf-8"><title>Item View</title>',
    '<script src="../../lib/a.js"></script><link rel="stylesheet" href="../../lib/kit.css">',
    '<script>var inline = "</div>";</script><link rel="stylesheet" href="../../styles/customSite.css">',
    '</head><body><div id="Parent"></div><script>run()</script></body></html>',
  ].join('\n');
  const empty = emptyPageFrom(page);
  expect(empty.match(/<link [^>]*>/g)).toEqual(['<link rel="stylesheet" href="../../lib/kit.css">', '<link rel="stylesheet" href="../../styles/customSite.css">']);
  expect(empty).toContain('<title>Item View</title>');
  // Three scripts go in and one comes out, with the body `0`. The inline script holding `</div>`
  // in a string must go as a whole.
  expect(empty.match(/<script\b[^>]*>[\s\S]*?<\/script>/g)).toEqual(['<script>0</script>']);
  expect(empty).not.toContain('Parent');
  // The policy names the empty page's own script, or it would block it.
  expect(empty).toContain(`content="script-src 'self' ${scriptHashSource('0')}"`);
});
