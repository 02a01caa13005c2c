import { defineConfig } from '@playwright/test';

const webPort = Number(process.env.E2E_WEB_PORT || 4173);
/** The debug build of the same settings (the developer tools' tests), served beside the release build. */
export const debugWebPort = webPort + 1000;
export const backendUrl = 'http://127.0.0.1:7001';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  // The ceiling of a wait for what a test checks, not a speed check: a wait ends as soon as the
  // element or state is there, and a loaded machine stays well inside it.
  expect: { timeout: 15_000 },
  fullyParallel: false,
  // One worker: the tests share one local backend, whose switches and sessions they change.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e',
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 412, height: 870 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npx vite preview --port ${webPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${webPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `VELMORA_DEBUG_BUILD=1 npx vite build --logLevel warn && VELMORA_DEBUG_BUILD=1 npx vite preview --port ${debugWebPort} --strictPort`,
      url: `http://127.0.0.1:${debugWebPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      // The local backend on the ports of the development build settings.
      command: 'npx tsx server/main.ts',
      url: `${backendUrl}/__admin/journal`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
