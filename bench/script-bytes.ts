// The script each page makes the web view load: its files and its inline script, as shipped.
import { readFile } from 'node:fs/promises';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BuiltPage } from './bench-server';

/**
 * What the classic stack serves for the same role: a DOM-query library (jQuery 3.7), a utility
 * library with templates (Underscore 1.13) and a model and view library (Backbone 1.5). Rounded
 * from their published minified files; gzip at the default level.
 */
export const CLASSIC_STACK = {
  libraries: ['jquery 3.7 (about 87 KB)', 'underscore 1.13 (about 19 KB)', 'backbone 1.5 (about 27 KB)'],
  minified: 133_000,
  gzip: 46_000,
} as const;

export interface ScriptFile {
  /** The script's address as the page gives it, or "inline". */
  source: string;
  minified: number;
  gzip: number;
}

export interface PageScripts {
  page: string;
  scripts: ScriptFile[];
  minified: number;
  gzip: number;
}

const SCRIPT_ELEMENT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;
const SOURCE_ATTRIBUTE = /\bsrc\s*=\s*["']([^"']*)["']/i;
const TYPE_ATTRIBUTE = /\btype\s*=\s*["']([^"']*)["']/i;
// Template text in a script element is neither loaded nor run.
const RUN_TYPES = new Set(['', 'text/javascript', 'application/javascript', 'module']);

function measured(source: string, bytes: Buffer): ScriptFile {
  return { source, minified: bytes.length, gzip: gzipSync(bytes).length };
}

export async function pageScripts(resources: string, page: BuiltPage): Promise<PageScripts> {
  const text = await readFile(join(resources, page.file), 'utf8');
  const scripts: ScriptFile[] = [];
  for (const [, attributes = '', body = ''] of text.matchAll(SCRIPT_ELEMENT)) {
    if (!RUN_TYPES.has((TYPE_ATTRIBUTE.exec(attributes)?.[1] ?? '').trim().toLowerCase())) continue;
    const source = SOURCE_ATTRIBUTE.exec(attributes)?.[1];
    if (source === undefined) {
      const code = body.trim();
      if (code.length > 0) scripts.push(measured('inline', Buffer.from(code)));
    } else {
      const file = posix.normalize(posix.join(page.base, source));
      scripts.push(measured(source, await readFile(join(resources, file))));
    }
  }
  return {
    page: page.name,
    scripts,
    minified: scripts.reduce((sum, s) => sum + s.minified, 0),
    gzip: scripts.reduce((sum, s) => sum + s.gzip, 0),
  };
}
