// `npm test`: installs what is missing, builds, type-checks, lints and runs every test.
import { ensureChromium, ensurePackages, runOrExit } from './lib/ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
runOrExit('node', ['scripts/build.mjs']);
runOrExit('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
runOrExit('npm', ['run', '--silent', 'lint']);
runOrExit('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
