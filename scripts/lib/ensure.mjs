// What `npm start` and `npm test` need on a fresh machine, installed when it is missing.
// Node's standard library only: this runs before the project's packages are there.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * Blocks until the command ends and returns its exit status; a command that cannot start throws,
 * and one killed by a signal has a null status, which counts as 1.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function runOrExit(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) process.exit(status);
}

/** `npm ci` when node_modules is missing or older than the lock file. */
export function ensurePackages() {
  const lock = join(ROOT, 'package-lock.json');
  // npm writes this file when it installs, so its modification time stands for the last install.
  const installed = join(ROOT, 'node_modules', '.package-lock.json');
  const stale = !existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs;
  if (!stale) return;
  console.log('installing packages (npm ci)');
  runOrExit('npm', ['ci', '--no-audit', '--no-fund']);
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    // Directories can pass the X_OK check too, so only a regular file counts.
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function findChromium(env = process.env) {
  // A set but unusable CHROMIUM_PATH gives undefined instead of falling back to PATH, which lets
  // ensureChromium report the bad setting.
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of BROWSER_NAMES) {
      const candidate = join(dir, name);
      // An empty PATH entry is skipped, since joining it would give a bare name looked up in the
      // working directory.
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The one line that says what to do when `findChromium` finds nothing. */
export function noChromiumLine(env = process.env) {
  if (env.CHROMIUM_PATH) return `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable browser.`;
  return 'No Chromium found: install one (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.';
}

function isDebian() {
  try {
    return /\b(debian|ubuntu)\b/i.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

/** A Chromium for the tests: on PATH, in CHROMIUM_PATH, or Debian's, installed as root. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(noChromiumLine());
    process.exit(1);
  }
  if (process.getuid?.() === 0 && isDebian()) {
    console.log('installing Debian chromium (apt-get install -y chromium)');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (run('apt-get', ['install', '-y', 'chromium'], { env }) !== 0) {
      runOrExit('apt-get', ['update'], { env });
      runOrExit('apt-get', ['install', '-y', 'chromium'], { env });
    }
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(noChromiumLine());
  process.exit(1);
}
