// `npm test`: installs what is missing, builds, type-checks and runs every test.
import { ensureChromium, ensurePackages, runOrExit } from './lib/ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
runOrExit('node', ['scripts/build.mjs']);
runOrExit('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
runOrExit('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
