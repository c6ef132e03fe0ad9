/*
 * Runs the simulator server in this process on a free port and checks over HTTP what it serves,
 * what it answers with 404 and where its root redirects. A second group checks how a PORT value
 * turns into a port or a one-line problem, and what a busy port leads to, first through
 * startSimulator and then through a spawned start script. The first group shares one server that
 * lives from beforeAll to afterAll. The busy-port tests each hold a port with a listener of their
 * own and release it in a finally block.
 */
import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { listen } from '../../scripts/lib/resource-server.mjs';
import { DEFAULT_PORT, portProblem, readPort, ROW_CONTENT_PATH, startSimulator } from '../../scripts/start.mjs';
import { copyProject } from '../scripts/project-copy';

const ROWS: Record<string, string> = {
  'plain/1': '<p>Give oxygen.</p>',
  // Texts that a replacement pattern would have turned into other parts of the template.
  'dollars/2': "<p>Cost: $& then $' and $` and $$ per dose.</p>",
};

/**
 * Turns the close callback into a promise that hooks and finally blocks can await. An error handed
 * to the callback becomes the resolved value, so this never rejects.
 */
async function close(server: Server): Promise<void> {
  await new Promise((resolve) => server.close(resolve));
}

test.describe('the simulator server', () => {
  let server: Server;
  let origin: string;

  test.beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the origin has to be read from the returned
    // URL. A row that ROWS lacks yields undefined, which the first refused case relies on.
    const started = await startSimulator({ port: 0, rowContent: (guideline: string, row: string) => ROWS[`${guideline}/${row}`] });
    server = started.server;
    origin = new URL(started.url).origin;
  });
  test.afterAll(() => close(server));

  test('fills the row content page with the row’s content, once and as it stands', async () => {
    for (const [key, content] of Object.entries(ROWS)) {
      const [guideline, row] = key.split('/');
      const response = await fetch(`${origin}${ROW_CONTENT_PATH}?guideline=${guideline}&row=${row}`);
      expect(response.status).toBe(200);
      const page = await response.text();
      // Splitting gives one piece more than there are matches, so a length of 2 means the content
      // occurs exactly once.
      expect(page.split(content)).toHaveLength(2);
      expect(page).not.toContain('%CONTENTGOESHERE%');
      expect(page).toContain('<link rel="stylesheet" href="styles/customSite.css">');
    }
  });

  // The slashes are written as %2F because fetch resolves plain ../ segments itself, and the climb
  // would then never reach the server.
  const refused = [
    { what: 'a row the samples lack', path: `${ROW_CONTENT_PATH}?guideline=plain&row=2` },
    { what: 'a file named as the guideline', path: `${ROW_CONTENT_PATH}?guideline=..%2F..%2Fpackage.json&row=1` },
    { what: 'a climb out of the sample images', path: '/samples/images/..%2F..%2F..%2Fpackage.json' },
    { what: 'a climb out of the resources', path: '/Resources/..%2Fpackage.json' },
    { what: 'a climb out of the simulator', path: '/simulator/..%2F..%2Fscripts%2Fstart.mjs' },
  ];
  for (const { what, path } of refused) {
    test(`answers ${what} with 404`, async () => {
      expect((await fetch(`${origin}${path}`)).status).toBe(404);
    });
  }

  test('serves the simulator, the resources and the sample images', async () => {
    for (const path of ['/simulator/', '/Resources/lib/bootstrap/collapse.min.js', '/samples/images/logos/emergency.svg']) {
      expect((await fetch(`${origin}${path}`)).status, path).toBe(200);
    }
    const root = await fetch(`${origin}/`, { redirect: 'manual' });
    expect(root.headers.get('location')).toBe('/simulator/');
  });
});

test.describe('the PORT setting', () => {
  const values = [
    { value: undefined, port: DEFAULT_PORT },
    { value: '', port: DEFAULT_PORT },
    { value: '0', port: 0 },
    { value: '3000', port: 3000 },
  ];
  for (const { value, port } of values) {
    test(`PORT=${value ?? '(unset)'} serves on ${port}`, () => {
      expect(readPort(value)).toEqual({ port });
    });
  }

  for (const value of ['abc', '-1', '70000', '80.5', '8080x']) {
    test(`PORT=${value} is refused in one line that names PORT`, () => {
      const { problem } = readPort(value);
      // Without flags the dot stops at a line break and $ matches only at the very end, so a
      // second line or trailing space fails.
      expect(problem).toMatch(/^PORT .*\S$/);
      expect(problem).not.toContain('\n');
    });
  }

  test('a busy port gives one line that names PORT', async () => {
    const squatter = createServer();
    const port = Number(new URL(await listen(squatter, 0)).port);
    try {
      // A rejection becomes a plain value here; a start that succeeds gives undefined instead.
      const error = await startSimulator({ port, rowContent: () => undefined }).then(
        () => undefined,
        (reason: unknown) => reason,
      );
      const line = portProblem(error, port);
      expect(line).toContain(`Port ${port} is already in use`);
      expect(line).toContain('PORT');
      expect(line).not.toContain('\n');
    } finally {
      await close(squatter);
    }
  });

  test('npm start on a busy port stops at once with that line, before it builds', async ({}, testInfo) => {
    const project = copyProject(testInfo.outputPath('project'));
    const squatter = createServer();
    const port = Number(new URL(await listen(squatter, 0)).port);
    try {
      // The call blocks this process, yet the squatter keeps its port because the system holds the
      // listening socket. If the script went on to serve, the timeout would end it and the status
      // would not be 1.
      const run = spawnSync(process.execPath, ['scripts/start.mjs'], {
        cwd: project,
        env: { ...process.env, PORT: String(port) },
        encoding: 'utf8',
        timeout: 20_000,
      });
      expect(run.status).toBe(1);
      expect(run.stderr.trim()).toBe(portProblem({ code: 'EADDRINUSE' }, port));
      expect(run.stdout).toBe('');
      expect(existsSync(join(project, 'Resources'))).toBe(false);
    } finally {
      await close(squatter);
    }
  });
});
