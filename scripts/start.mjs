// `npm start`: installs what is missing, builds, and serves the host simulator on localhost.
// Node's standard library only until the build has run.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ensurePackages, ROOT, runOrExit } from './lib/ensure.mjs';
import { createResourceServer, listen } from './lib/resource-server.mjs';

export const DEFAULT_PORT = 8080;
export const SIMULATOR_PATH = '/simulator/';
/** The row content page, filled with one sample row and served from the resource root. */
export const ROW_CONTENT_PATH = '/Resources/rowContentView.filled.html';
export const SAMPLE_IMAGES_PATH = '/samples/images/';

const CONTENT_PLACEHOLDER = '%CONTENTGOESHERE%';
const RESOURCES = join(ROOT, 'Resources');
const SIMULATOR = join(ROOT, 'dist', 'simulator');
const ROW_CONTENT_TEMPLATE = join(RESOURCES, 'ui', 'common', 'rowContentView.html');

/** The port that `PORT` asks for, or the one line that says what is wrong with it. */
export function readPort(value) {
  if (value === undefined || value.trim() === '') return { port: DEFAULT_PORT };
  const port = Number(value);
  if (!/^\s*\d+\s*$/.test(value) || port > 65535) {
    return { problem: `PORT must be a whole number from 0 to 65535, not "${value}".` };
  }
  return { port };
}

/** One line for a port that cannot be served on, naming the setting that changes it. */
export function portProblem(error, port) {
  if (error?.code === 'EADDRINUSE') return `Port ${port} is already in use: set PORT to a free port, e.g. PORT=${port + 1} npm start`;
  if (error?.code === 'EACCES') return `Port ${port} needs more rights than this user has: set PORT to a port above 1023.`;
  return `Cannot serve on port ${port} (${error?.code ?? error}): set PORT to another port.`;
}

/** Puts the row's content in place of the placeholder, once, taking the content as it stands. */
export function fillRowContent(template, content) {
  return template.replace(CONTENT_PLACEHOLDER, () => content);
}

/** The built samples: the same module the simulator page is bundled with. */
export async function loadSamples() {
  return import(pathToFileURL(join(SIMULATOR, 'guidelines.mjs')).href);
}

function answer(res, status, type, body, extra = {}) {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...extra });
  res.end(body);
}

/** @typedef {(guidelineId: string, rowId: string) => string | undefined | Promise<string | undefined>} RowContent */

/**
 * The simulator's server. `rowContent` gives a sample row's content markup, or undefined; the
 * query only ever picks a sample, never names a file.
 * @param {{ rowContent: RowContent }} options
 */
export function createSimulatorServer({ rowContent }) {
  return createResourceServer({
    mounts: [
      { prefix: SIMULATOR_PATH, root: SIMULATOR },
      { prefix: '/Resources/', root: RESOURCES },
      { prefix: SAMPLE_IMAGES_PATH, root: join(ROOT, 'fixtures', 'images') },
    ],
    handle: async (req, res) => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname === '/' || url.pathname === SIMULATOR_PATH.slice(0, -1)) {
        answer(res, 302, 'text/plain; charset=utf-8', '', { location: SIMULATOR_PATH });
        return true;
      }
      if (url.pathname !== ROW_CONTENT_PATH) return false;
      const content = await rowContent(url.searchParams.get('guideline') ?? '', url.searchParams.get('row') ?? '');
      if (content === undefined) {
        answer(res, 404, 'text/plain; charset=utf-8', 'no such sample row');
        return true;
      }
      const template = await readFile(ROW_CONTENT_TEMPLATE, 'utf8').catch(() => undefined);
      if (template === undefined) answer(res, 404, 'text/plain; charset=utf-8', 'rowContentView is not built');
      else answer(res, 200, 'text/html; charset=utf-8', fillRowContent(template, content));
      return true;
    },
  });
}

/**
 * Serves the simulator on 127.0.0.1; rejects when the port cannot be had.
 * @param {{ port?: number, rowContent?: RowContent }} [options]
 */
export async function startSimulator({ port = DEFAULT_PORT, rowContent } = {}) {
  // The samples are read at the first request, so the port can be had before they are built.
  let samples;
  const lookup = rowContent ?? (async (g, r) => (await (samples ??= loadSamples())).findGuidelineRow(g, r)?.row.content);
  const server = createSimulatorServer({ rowContent: lookup });
  const origin = await listen(server, port);
  return { server, url: `${origin}${SIMULATOR_PATH}` };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { port, problem } = readPort(process.env.PORT);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  // The port first: a second `npm start` must not rebuild under the one that is serving.
  const started = await startSimulator({ port }).catch((error) => {
    console.error(portProblem(error, port));
    process.exit(1);
  });
  ensurePackages();
  runOrExit('node', ['scripts/build.mjs']);
  console.log(`Melvaro host simulator: ${started.url}`);
}
