import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
import { findChromium, noChromiumLine } from './scripts/lib/ensure.mjs';

// Found as `npm test` finds it, so that a plain `npx playwright test` never asks for a download.
const chromium = findChromium();
if (!chromium) {
  console.error(noChromiumLine());
  process.exit(1);
}

export default defineConfig({
  testDir: 'test',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: Math.max(2, Math.min(8, cpus().length - 1)),
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
