import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

const settingsFile = process.env['BUILD_CONFIG'] || 'config/demo.json';
const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as { package_name: string; app_name: string };

const config: CapacitorConfig = {
  appId: settings.package_name,
  appName: settings.app_name,
  webDir: 'dist/client',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
