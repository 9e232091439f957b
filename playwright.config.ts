import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/support/chromium';
import { loopback, testServerPorts } from './e2e/support/ports';

// The tests start their own demo server on ports that are free now, so they run beside `npm start` (which keeps
// 3100-3102 and 8100-8102) and beside another checkout's test run.
const ports = testServerPorts();

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  webServer: {
    // Builds the three demo clients against itself first (see e2e/support/test-server.ts).
    command: 'node --import tsx e2e/support/test-server.ts',
    url: loopback(ports.demoModeClient),
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 300_000,
  },
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    trace: 'off',
  },
  projects: [
    { name: 'school group', testIgnore: ['**/*.single.e2e.ts', '**/*.demo-mode.e2e.ts'], use: { baseURL: loopback(ports.client) } },
    { name: 'one school', testMatch: '**/*.single.e2e.ts', use: { baseURL: loopback(ports.singleClient) } },
    { name: 'demo mode', testMatch: '**/*.demo-mode.e2e.ts', use: { baseURL: loopback(ports.demoModeClient) } },
  ],
});
