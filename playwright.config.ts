import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

const PORT = Number(process.env.E2E_PORT ?? 4319);
const executablePath = await findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // A failing test's screenshot and trace go here (npm run test:browsers gives each browser a folder of its own), named in the output.
  outputDir: 'test-results',
  fullyParallel: true,
  // On CI a stray test.only fails the run rather than skipping every other test.
  forbidOnly: !!process.env.CI,
  workers: process.env.CI ? 6 : 8,
  // Two retries on CI, so a drag or a timer that a loaded machine drops does not sink the run; the closing lines still name each such test.
  retries: process.env.CI ? 2 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: false,
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    // The retry of a failed test records what it did; a failure keeps its last picture.
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'chromium', use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, launchOptions: { executablePath, args: CHROMIUM_ARGS } } },
  ],
  webServer: {
    // Each run has its own port; Vite's one-preview-per-project lock would refuse a run that follows another at once.
    command: `npx vite build --logLevel warn && npx vite preview --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
