import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/find-chromium.mjs';

const port = Number(process.env.E2E_PORT) || 4318;

/** The zone of the demo's programme clock, as the demo server reads it: a name that is no zone is ignored. */
function demoZone(): string {
  const zone = process.env.DEMO_TIME_ZONE?.trim();
  if (!zone) return 'Asia/Shanghai';
  try {
    Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone;
  } catch {
    return 'Asia/Shanghai';
  }
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // CI machines are shared: the fault matrix bounds every main-thread task at 200 ms, and with four
  // browsers at once on a machine busy with other work, frames running no script of ours went past
  // it (300 to 420 ms). Two workers and two retries keep that bound while a neighbour slows a run.
  workers: process.env.CI ? 2 : undefined,
  retries: process.env.CI ? 2 : 0,
  reporter: process.env.CI ? 'list' : [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${port}`,
    ...devices['Desktop Chrome'],
    // The browser keeps the demo's programme clock (Shanghai unless DEMO_TIME_ZONE names another zone,
    // which the server started below reads too), as the broadcaster's users' phones do: a run in another
    // zone puts both at another hour of the day.
    timezoneId: demoZone(),
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'node scripts/serve.mjs',
    env: { PORT: String(port) },
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
