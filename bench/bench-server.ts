// Serves Resources/ for the benchmark, cross-origin isolated so that `performance.now()` is fine
// grained, with the pages the benchmark adds: empty pages with their floor stylesheets, filled
// row content and image files.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join, posix } from 'node:path';
import { scriptHashSource } from '../scripts/lib/page-policy.mjs';
import { createResourceServer, listen } from '../scripts/lib/resource-server.mjs';
import { floorStylesheet } from './floor-stylesheet';

export const ISOLATION_HEADERS: Readonly<Record<string, string>> = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

export const CONTENT_PLACEHOLDER = '%CONTENTGOESHERE%';
/** Where the host keeps a row's files; every file under it is a tiny image. */
export const FILES_PREFIX = '/bench-files/';
const ROW_CONTENT_PREFIX = '/bench-row-content-';
const EMPTY_PAGE_PREFIX = 'bench-empty-';
const FLOOR_SHEET_PREFIX = 'bench-floor-';
const HTML_TYPE = 'text/html; charset=utf-8';
const CSS_TYPE = 'text/css; charset=utf-8';
const HEAD = /<head[^>]*>([\s\S]*?)<\/head>/i;
const LINK = /<link\b[^>]*>/gi;
const STYLESHEET_REL = /\brel\s*=\s*["']?stylesheet\b/i;
const HREF = /(\bhref\s*=\s*["'])([^"']*)(["'])/i;

// The smallest GIF: one transparent pixel.
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** One of our pages as the host loads it from Resources/. */
export interface BuiltPage {
  name: string;
  /** Path below Resources/, e.g. `ui/common/ViewItem.html`. */
  file: string;
  /** The folder its relative addresses start from: its own, or the root for filled row content. */
  base: string;
}

export interface BenchServer {
  baseUrl: string;
  pageUrl(page: BuiltPage): string;
  /** Fills the row content template once under `key`, as the host does, and gives its address. */
  filledPageUrl(page: BuiltPage, key: string, content: string): string;
  /** Address of an empty page in the same folder that links the floor's copies of the same stylesheets. */
  emptyPageUrl(page: BuiltPage): string;
  close(): Promise<void>;
}

function emptyPagePath(page: BuiltPage): string {
  return `/${page.base}${EMPTY_PAGE_PREFIX}${page.name}.html`;
}

const EMPTY_PAGE_SCRIPT = '0';

/** The floor's copy of a stylesheet lies beside it, so that the addresses in it resolve alike. */
export function floorSheetHref(href: string): string {
  const name = href.lastIndexOf('/') + 1;
  return `${href.slice(0, name)}${FLOOR_SHEET_PREFIX}${href.slice(name)}`;
}

/** The addresses of the stylesheets that the page's head links, as written there. */
export function stylesheetHrefs(pageText: string): string[] {
  const head = HEAD.exec(pageText)?.[1] ?? '';
  return [...head.matchAll(LINK)].filter(([link]) => STYLESHEET_REL.test(link)).map(([link]) => HREF.exec(link)?.[2] ?? '');
}

function linkingFloorSheet(link: string): string {
  if (!STYLESHEET_REL.test(link)) return link;
  return link.replace(HREF, (_, open: string, href: string, close: string) => `${open}${floorSheetHref(href)}${close}`);
}

/**
 * The page's own head without its scripts and an empty body. The one inline script makes its
 * DOMContentLoaded wait for the stylesheets, as that of any page with a script does. The page's
 * policy stays, since a policy in the head changes how the browser loads what follows; it names
 * the empty page's script instead of the page's own. Its stylesheets are the floor's copies.
 */
export function emptyPageFrom(pageText: string): string {
  const head = HEAD.exec(pageText)?.[1] ?? '';
  const withoutScripts = head
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/gi, '')
    .replace(/'sha256-[A-Za-z0-9+/=]+'/, () => scriptHashSource(EMPTY_PAGE_SCRIPT))
    .replace(LINK, linkingFloorSheet);
  return `<!DOCTYPE html>\n<html>\n<head>${withoutScripts}</head>\n<body>\n<script>${EMPTY_PAGE_SCRIPT}</script>\n</body>\n</html>\n`;
}

export async function startBenchServer(resources: string, pages: readonly BuiltPage[]): Promise<BenchServer> {
  const texts = new Map<string, string>();
  const served = new Map<string, { type: string; body: string | Buffer }>();
  for (const page of pages) {
    const text = await readFile(join(resources, page.file), 'utf8');
    texts.set(page.name, text);
    served.set(emptyPagePath(page), { type: HTML_TYPE, body: emptyPageFrom(text) });
    for (const href of stylesheetHrefs(text)) {
      const file = posix.normalize(posix.join(page.base, href));
      served.set(`/${floorSheetHref(file)}`, { type: CSS_TYPE, body: floorStylesheet(await readFile(join(resources, file), 'utf8')) });
    }
  }

  const handle = (req: IncomingMessage, res: ServerResponse): boolean => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const answer = path.startsWith(FILES_PREFIX) ? { type: 'image/gif', body: PIXEL } : served.get(path);
    if (answer === undefined) return false;
    res.writeHead(200, { 'content-type': answer.type, 'cache-control': 'no-store', ...ISOLATION_HEADERS });
    res.end(answer.body);
    return true;
  };

  const server = createResourceServer({ mounts: [{ prefix: '/', root: resources }], handle, headers: { ...ISOLATION_HEADERS } });
  const baseUrl = await listen(server);
  return {
    baseUrl,
    pageUrl: (page) => `${baseUrl}/${page.file}`,
    filledPageUrl(page, key, content) {
      const template = texts.get(page.name);
      if (template === undefined) throw new Error(`${page.name} is not served`);
      // At the resource root: the host loads filled row content with that as its base.
      const path = `${ROW_CONTENT_PREFIX}${key}.html`;
      served.set(path, { type: HTML_TYPE, body: template.replace(CONTENT_PLACEHOLDER, () => content) });
      return `${baseUrl}${path}`;
    },
    emptyPageUrl: (page) => `${baseUrl}${emptyPagePath(page)}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
