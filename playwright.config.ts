import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';

// Ports may be moved (E2E_STANDIN_PORT, E2E_APP_PORT) so that two runs can share a machine.
export const E2E_STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 18090);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4174);
const outDir = `dist-e2e-${E2E_APP_PORT}`;
const standin = `http://127.0.0.1:${E2E_STANDIN_PORT}`;

// One variable moves every default address of the build to the stand-in of this run.
const appEnv = {
  STANDIN_ORIGIN: standin,
  VITE_ENABLE_TEST_HOST: 'true',
};

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    launchOptions: {
      // the machine's Chromium, never a downloaded one
      executablePath: chromiumPath(),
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
  webServer: [
    {
      command: 'npx tsx standin/main.ts',
      url: `${standin}/__control/state`,
      env: {
        STANDIN_PORT: String(E2E_STANDIN_PORT),
        STANDIN_QUIET: '1',
        // the app that may embed the stand-in's operator pages
        STANDIN_APP_ORIGINS: `http://127.0.0.1:${E2E_APP_PORT}`,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode e2e --outDir ${outDir} --emptyOutDir && npx vite preview --mode e2e --outDir ${outDir} --port ${E2E_APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      env: appEnv,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
