// `npm start`: builds Resources/ and serves it on localhost with an index of the built pages.
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { ensurePackages, ROOT, runOrExit } from './lib/ensure.mjs';

ensurePackages();
runOrExit('node', ['scripts/build.mjs']);

const { createResourceServer, listen } = await import('./lib/resource-server.mjs');
const RESOURCES = join(ROOT, 'Resources');
const SAMPLE_ROW = '<h4>Sepsis</h4><p>Give <a data-rowid="2">antibiotics</a> within one hour.</p>';
const port = Number(process.env.PORT ?? 8080);

const server = createResourceServer({
  mounts: [{ prefix: '/', root: RESOURCES }],
  handle: async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path === '/') {
      const pages = (await readdir(join(RESOURCES, 'ui/common'))).filter((f) => f.endsWith('.html'));
      const links = pages.map((p) =>
        p === 'rowContentView.html' ? '<li><a href="/rowContentView.sample.html">rowContentView (sample row)</a></li>' : `<li><a href="/ui/common/${p}">${p}</a></li>`,
      );
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(`<!DOCTYPE html><title>Melvaro pages</title><h1>Melvaro pages</h1><ul>${links.join('')}</ul>`);
      return true;
    }
    if (path === '/rowContentView.sample.html') {
      const template = await readFile(join(RESOURCES, 'ui/common/rowContentView.html'), 'utf8');
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(template.replace('%CONTENTGOESHERE%', () => SAMPLE_ROW));
      return true;
    }
    return false;
  },
});

try {
  console.log(`Melvaro pages: ${await listen(server, port)}/`);
} catch (error) {
  console.error(error.code === 'EADDRINUSE' ? `Port ${port} is busy: set PORT to a free port.` : String(error));
  process.exit(1);
}
