// Builds the tree the host ships, Resources/, from src/ and the kit's packages.
import { build, formatMessages } from 'esbuild';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { POLICY_MARKER, pagePolicy, policyElement, scriptIntegrity } from './lib/page-policy.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'Resources');
const BOM = '\uFEFF';
const SCRIPT_MARKER = '<!-- page script -->';
const CONTENT_PLACEHOLDER = '%CONTENTGOESHERE%';
const TARGET = ['chrome80'];

/**
 * Each page: its markup, the script inlined where the markup says, the file the host loads, and
 * whether it shows host content (row markup, images from the host's paths).
 */
export const PAGES = [
  {
    out: 'ui/common/rowContentView.html',
    markup: 'src/pages/row-content-view.html',
    script: 'src/pages/row-content-view.ts',
    showsHostContent: true,
  },
  { out: 'ui/common/ViewItem.html', markup: 'src/pages/view-item.html', script: 'src/pages/view-item.ts', showsHostContent: true },
  { out: 'ui/common/AboutView.html', markup: 'src/pages/about-view.html', script: 'src/pages/about-view.ts' },
  {
    out: 'ui/common/AccessibilityExampleView.html',
    markup: 'src/pages/accessibility-example-view.html',
    script: 'src/pages/accessibility-example-view.ts',
  },
];

/** Scripts that pages load as files of their own. */
export const SCRIPTS = [
  { out: 'lib/bootstrap/collapse.min.js', entry: 'src/styles/kit-collapse.ts' },
  { out: 'scripts/rowDataSync.js', entry: 'src/rows/row-data-sync-script.ts' },
];

export const STYLESHEETS = [{ out: 'styles/customSite.css', source: 'src/styles/customSite.css' }];

export const COPIES = [
  { out: 'fonts/bootstrap-icons.woff2', from: 'node_modules/bootstrap-icons/font/fonts/bootstrap-icons.woff2' },
  { out: 'fonts/bootstrap-icons.woff', from: 'node_modules/bootstrap-icons/font/fonts/bootstrap-icons.woff' },
  ...['400', '700'].flatMap((weight) =>
    ['woff2', 'woff'].map((form) => ({
      out: `fonts/pt-sans-latin-${weight}-normal.${form}`,
      from: `node_modules/@fontsource/pt-sans/files/pt-sans-latin-${weight}-normal.${form}`,
    })),
  ),
];

const kitClasses = JSON.parse(await readFile(join(ROOT, 'src/styles/kit-classes.json'), 'utf8'));

/** Puts the kit's class names in place of `{kit:role}`; an unknown role stops the build. */
export function fillKitNames(text, source) {
  return text.replace(/\{kit:([A-Za-z0-9]+)\}/g, (_, role) => {
    if (!(role in kitClasses)) throw new Error(`${source}: unknown kit role "${role}"`);
    return kitClasses[role];
  });
}

/**
 * What `{setting:name}` stands for in page markup: an environment variable, else a placeholder.
 * A value that must have a form is refused unless it matches `pattern`, which `form` words.
 */
export const SETTINGS = {
  supportEmail: { variable: 'MELVARO_SUPPORT_EMAIL', fallback: 'support@melvaro.example' },
  // The call link dials it as it stands: the international form, which allows 15 digits at most.
  supportPhone: {
    variable: 'MELVARO_SUPPORT_PHONE',
    fallback: '+441234567890',
    pattern: /^\+[0-9]{1,15}$/,
    form: 'a + and up to 15 digits, with no blanks',
  },
  supportPhoneDisplay: { variable: 'MELVARO_SUPPORT_PHONE_DISPLAY', fallback: '+44 (0)1234 567890' },
};

const HTML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Puts the build settings in place of `{setting:name}`, escaped for markup; an unknown name stops the build. */
export function fillSettings(text, source, env = process.env) {
  return text.replace(/\{setting:([A-Za-z0-9]+)\}/g, (_, name) => {
    if (!Object.hasOwn(SETTINGS, name)) throw new Error(`${source}: unknown setting "${name}"`);
    const { variable, fallback, pattern, form } = SETTINGS[name];
    const value = env[variable] || fallback;
    if (pattern && !pattern.test(value)) throw new Error(`${variable} must be ${form}, such as ${fallback}, not ${JSON.stringify(value)}`);
    return value.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
  });
}

async function bundle(entry) {
  const result = await build({
    entryPoints: [join(ROOT, entry)],
    bundle: true,
    format: 'iife',
    target: TARGET,
    minify: true,
    legalComments: 'none',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text.trim();
}

async function writeOut(path, text) {
  await mkdir(dirname(join(OUT, path)), { recursive: true });
  await writeFile(join(OUT, path), text);
}

const SCRIPT_FILE_ELEMENT = /<script\b([^>]*?)\ssrc="([^"]+)"([^>]*)>/gi;

/**
 * Puts the page's script and, first in its head, the policy that allows exactly that script and the
 * script files the page loads. `scriptFiles` maps each built script's path below Resources/ to its text.
 */
export function assemblePage(html, code, { source, showsHostContent = false, scriptFiles = new Map() }) {
  if (!html.includes(SCRIPT_MARKER)) throw new Error(`${source}: no "${SCRIPT_MARKER}" marker`);
  // The policy only guards what follows it, so nothing may come before it in the head.
  if (!new RegExp(`<head>\\s*${POLICY_MARKER}`).test(html)) throw new Error(`${source}: "${POLICY_MARKER}" must open the head`);
  // Content cut short inside a comment, an attribute or a raw-text element would swallow a script after it.
  if (html.includes(CONTENT_PLACEHOLDER) && html.indexOf(SCRIPT_MARKER) > html.indexOf(CONTENT_PLACEHOLDER)) {
    throw new Error(`${source}: "${SCRIPT_MARKER}" must come before "${CONTENT_PLACEHOLDER}"`);
  }
  // Inside an inline script, "</script" would end the element early.
  const inlineScript = `\n${code.replace(/<\/script/gi, '<\\/script')}\n`;
  const loaded = [];
  // The pages reach the built scripts by paths that climb to the resource root or start there.
  const withIntegrity = html.replace(SCRIPT_FILE_ELEMENT, (element, before, src, after) => {
    const text = scriptFiles.get(src.replace(/^(\.\.\/)+/, ''));
    if (text === undefined) throw new Error(`${source}: loads "${src}", which is no script of the build`);
    loaded.push(text);
    return `<script${before} src="${src}" integrity="${scriptIntegrity(text)}"${after}>`;
  });
  const policy = pagePolicy({ inlineScript, scriptFiles: loaded, showsHostContent });
  return withIntegrity.replace(POLICY_MARKER, () => policyElement(policy)).replace(SCRIPT_MARKER, () => `<script>${inlineScript}</script>`);
}

async function buildPage({ out, markup, script, showsHostContent }, scriptFiles) {
  const html = fillSettings(fillKitNames(await readFile(join(ROOT, markup), 'utf8'), markup), markup);
  const page = assemblePage(html, await bundle(script), { source: markup, showsHostContent, scriptFiles });
  await writeOut(out, BOM + page.replace(/^\uFEFF/, ''));
}

async function buildKitStylesheet() {
  const css = await readFile(join(ROOT, 'node_modules/bootstrap/dist/css/bootstrap.min.css'), 'utf8');
  // The source map is not shipped; its comment would only make the web view ask for it.
  await writeOut('lib/bootstrap/bootstrap.min.css', css.replace(/\/\*# sourceMappingURL=.*?\*\/\s*$/, ''));
}

export async function buildResources() {
  await rm(OUT, { recursive: true, force: true });
  const present = (item) => existsSync(join(ROOT, item.markup ?? item.entry ?? item.source));
  // Pages name each script file by the hash of its text, so the files come first.
  const scriptFiles = new Map(await Promise.all(SCRIPTS.filter(present).map(async ({ out, entry }) => [out, `${await bundle(entry)}\n`])));
  await Promise.all([
    ...PAGES.filter(present).map((page) => buildPage(page, scriptFiles)),
    ...[...scriptFiles].map(([out, text]) => writeOut(out, text)),
    ...STYLESHEETS.map(async ({ out, source }) =>
      writeOut(out, present({ source }) ? fillKitNames(await readFile(join(ROOT, source), 'utf8'), source) : ''),
    ),
    ...COPIES.map(async ({ out, from }) => {
      await mkdir(dirname(join(OUT, out)), { recursive: true });
      await copyFile(join(ROOT, from), join(OUT, out));
    }),
    buildKitStylesheet(),
  ]);
}

// The host simulator that `npm start` serves: a page of its own, never part of Resources/.
const SIMULATOR_OUT = join(ROOT, 'dist', 'simulator');

export async function buildSimulator() {
  await rm(SIMULATOR_OUT, { recursive: true, force: true });
  await mkdir(SIMULATOR_OUT, { recursive: true });
  const common = { bundle: true, target: ['es2020'], legalComments: 'none', logLevel: 'silent' };
  await Promise.all([
    build({
      ...common,
      entryPoints: [join(ROOT, 'src/simulator/simulator.ts')],
      format: 'iife',
      outfile: join(SIMULATOR_OUT, 'simulator.js'),
    }),
    // The server fills the row content page from the same samples that the simulator page offers.
    build({
      ...common,
      entryPoints: [join(ROOT, 'fixtures/guidelines.ts')],
      format: 'esm',
      platform: 'node',
      outfile: join(SIMULATOR_OUT, 'guidelines.mjs'),
    }),
    copyFile(join(ROOT, 'src/simulator/simulator.html'), join(SIMULATOR_OUT, 'index.html')),
    copyFile(join(ROOT, 'src/simulator/simulator.css'), join(SIMULATOR_OUT, 'simulator.css')),
  ]);
}

/** A failed build in esbuild's own words, with file and line, or in the one line of our own reason. */
async function reportFailure(error) {
  if (Array.isArray(error?.errors) && error.errors.length > 0) {
    const messages = await formatMessages(error.errors, { kind: 'error', color: process.stderr.isTTY });
    process.stderr.write(messages.join(''));
  } else {
    console.error(error instanceof Error ? error.message : String(error));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    await buildResources();
    console.log(`built ${OUT}`);
    await buildSimulator();
    console.log(`built ${SIMULATOR_OUT}`);
  } catch (error) {
    await reportFailure(error);
    process.exit(1);
  }
}
