import { defineConfig, devices } from "@playwright/test";

const chromium = process.env.CHROMIUM || "/usr/bin/chromium";
// Two checkouts running their browser tests at once set other ports.
const PORT_BACKEND = Number(process.env.KORVEL_E2E_PORT_BACKEND || 54329);
const PORT_APPLI = Number(process.env.KORVEL_E2E_PORT_APPLI || 4179);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  // Playwright empties its output folder when it starts: one per run, so shards side by side keep theirs.
  outputDir: `test-results/${PORT_APPLI}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${PORT_APPLI}`,
    locale: "fr-FR",
    timezoneId: "Africa/Abidjan",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
  },
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
  webServer: [
    {
      command: `node --import tsx supabase/local/principal.ts --port ${PORT_BACKEND}`,
      url: `http://127.0.0.1:${PORT_BACKEND}/auth/v1/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Own build, pointed at the test backend, so a running `npm start` never interferes.
      // One folder per port: runs side by side (npm test runs shards at once) keep their builds apart,
      // so Vite's one-build-per-project lock has nothing to guard here.
      command: `npx vite build --bypass-lock --outDir .cache/e2e-${PORT_APPLI} --emptyOutDir --logLevel warn && npx vite preview --bypass-lock --outDir .cache/e2e-${PORT_APPLI} --port ${PORT_APPLI} --strictPort`,
      url: `http://127.0.0.1:${PORT_APPLI}`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { VITE_BACKEND_URL: `http://127.0.0.1:${PORT_BACKEND}` },
    },
  ],
});
