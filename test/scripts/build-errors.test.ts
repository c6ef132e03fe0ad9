// A mistake in a page's script, as a developer meets it in `npm run build` and `npm start`.
import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { appendFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { copyProject } from './project-copy';

const PAGE_SCRIPT = 'src/pages/about-view.ts';

const commands = [
  { command: 'npm run build', script: 'scripts/build.mjs' },
  { command: 'npm start', script: 'scripts/start.mjs' },
];

test.describe('a syntax error in a page’s script', () => {
  for (const { command, script } of commands) {
    test(`${command} prints esbuild’s message with the file and line, and no stack`, ({}, testInfo) => {
      const project = copyProject(testInfo.outputPath('project'));
      const line = readFileSync(join(project, PAGE_SCRIPT), 'utf8').split('\n').length;
      appendFileSync(join(project, PAGE_SCRIPT), 'const = 1;\n');

      const run = spawnSync(process.execPath, [script], {
        cwd: project,
        env: { ...process.env, PORT: '0' },
        encoding: 'utf8',
        timeout: 20_000,
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('[ERROR] Expected identifier but found "="');
      expect(run.stderr).toContain(`${PAGE_SCRIPT}:${line}:6:`);
      expect(run.stderr).not.toMatch(/^\s+at |Node\.js v/m);
      expect(run.stdout).not.toContain('Melvaro host simulator');
    });
  }
});
