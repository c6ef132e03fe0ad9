// A copy of the project in a temporary folder, for running its scripts as a developer does
// without touching the tree that other tests are reading.
import { cpSync, realpathSync, symlinkSync, utimesSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..');
const COPIED = ['package.json', 'package-lock.json', 'tsconfig.json', 'scripts', 'src', 'fixtures'];

/** Copies the project into `copy`, a test's output folder, so that the next run clears it away. */
export function copyProject(copy: string): string {
  for (const item of COPIED) cpSync(join(ROOT, item), join(copy, item), { recursive: true });
  symlinkSync(realpathSync(join(ROOT, 'node_modules')), join(copy, 'node_modules'));
  // An old lock file: the packages count as installed, so no script runs npm ci into the shared ones.
  utimesSync(join(copy, 'package-lock.json'), 0, 0);
  return copy;
}
