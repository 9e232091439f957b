import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

const settingsFile = process.env['BUILD_CONFIG'] || 'config/demo.json';
const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as { package_name: string; app_name: string };

const config: CapacitorConfig = {
  appId: settings.package_name,
  appName: settings.app_name,
  webDir: 'dist/client',
  // CAP_ANDROID_PATH puts the Android project elsewhere than android/ (CI generates one in a scratch folder).
  android: { allowMixedContent: false, ...(process.env['CAP_ANDROID_PATH'] ? { path: process.env['CAP_ANDROID_PATH'] } : {}) },
  ios: { contentInset: 'never' },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
