import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/support/chromium';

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
    command: 'npx tsx demo-server/main.ts --test',
    url: 'http://127.0.0.1:8100/',
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 60_000,
  },
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    trace: 'off',
  },
  projects: [
    { name: 'school group', testIgnore: ['**/*.single.e2e.ts', '**/*.demo-mode.e2e.ts'], use: { baseURL: 'http://127.0.0.1:8100/' } },
    { name: 'one school', testMatch: '**/*.single.e2e.ts', use: { baseURL: 'http://127.0.0.1:8101/' } },
    { name: 'demo mode', testMatch: '**/*.demo-mode.e2e.ts', use: { baseURL: 'http://127.0.0.1:8102/' } },
  ],
});
