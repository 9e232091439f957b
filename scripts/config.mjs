// Reads the build settings file (BUILD_CONFIG, default config/demo.json), checks every key
// and writes src/config/build-config.generated.ts, which the client imports.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function isBaseAddress(v) {
  if (typeof v !== 'string' || !v.endsWith('/')) return false;
  try {
    const u = new URL(v);
    return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.test(u.hostname));
  } catch {
    return false;
  }
}
function isWebAddress(v) {
  try {
    const u = new URL(v);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}
const text = (v) => typeof v === 'string' && v.trim() !== '';
const flag = (v) => typeof v === 'boolean';
const colour = (v) => typeof v === 'string' && /^#[0-9a-fA-F]{6}$/.test(v);
const languageList = (v) =>
  Array.isArray(v) && v.every((l) => l && typeof l === 'object' && text(l.code) && text(l.name));

const REQUIRED = {
  api_url: [isBaseAddress, 'an absolute https address ending in "/" (http only on loopback)'],
  school_identity: [(v) => typeof v === 'string' && /^[A-Za-z0-9]{24}$/.test(v), '24 letters and digits'],
  school_search_credential: [(v) => typeof v === 'string' && /^[0-9a-fA-F]{32}$/.test(v), '32 hexadecimal digits'],
  school_assets_url: [isBaseAddress, 'an absolute https address ending in "/" (http only on loopback)'],
  school_name: [text, 'a text'],
  app_name: [text, 'a text'],
  package_name: [(v) => typeof v === 'string' && /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(v), 'a reverse-domain identifier'],
  sender_id: [(v) => typeof v === 'string' && /^\d{12}$/.test(v), '12 digits'],
  status_bar_colour: [colour, '"#" and six hexadecimal digits'],
  primary_colour: [colour, '"#" and six hexadecimal digits'],
  secondary_colour: [colour, '"#" and six hexadecimal digits'],
  school_logo: [text, 'an asset path'],
  school_cover: [text, 'an asset path'],
  school_logo_css: [text, 'a style background value'],
  school_cover_css: [text, 'a style background value'],
  powered_by_logo: [text, 'an asset path'],
  powered_by_url: [isWebAddress, 'a web address'],
  demo_mode: [flag, 'true or false'],
  multi_school_mode: [flag, 'true or false'],
  inapp_language_switching: [flag, 'true or false'],
};
const OPTIONAL = {
  play_store_link: [isWebAddress, 'a web address'],
  app_store_link: [isWebAddress, 'a web address'],
  production: [(v) => typeof v === 'string' || flag(v), 'a text or a flag'],
  build: [(v) => typeof v === 'string' || flag(v), 'a text or a flag'],
  language_selector_config: [
    (v) =>
      v && typeof v === 'object' && !Array.isArray(v) &&
      (v.default_languages === undefined || languageList(v.default_languages)) &&
      (v.addon_languages === undefined || languageList(v.addon_languages)),
    'a record with lists of { code, name }',
  ],
  demo_accounts: [
    (v) =>
      v && typeof v === 'object' &&
      ['demo_parent', 'demo_student', 'demo_employee'].every((k) => v[k] === undefined || typeof v[k] === 'string') &&
      (v.demo_password_suffix === undefined || /^\d{3}$/.test(v.demo_password_suffix)),
    'a record of demo user names and a three-digit password suffix',
  ],
};

export function checkBuildConfig(config) {
  const errors = [];
  if (!config || typeof config !== 'object' || Array.isArray(config)) return ['the file does not hold a JSON record'];
  for (const [key, [ok, form]] of Object.entries(REQUIRED)) {
    if (!(key in config)) errors.push(`${key}: missing (${form})`);
    else if (!ok(config[key])) errors.push(`${key}: malformed, expected ${form}`);
  }
  for (const [key, [ok, form]] of Object.entries(OPTIONAL)) {
    if (key in config && config[key] !== null && !ok(config[key])) errors.push(`${key}: malformed, expected ${form}`);
  }
  return errors;
}

/** `overrides` replaces keys of the file (the browser tests point the demo builds at their own demo server). */
export function writeBuildConfig(file = process.env.BUILD_CONFIG || 'config/demo.json', overrides = {}) {
  const path = resolve(process.cwd(), file);
  let config;
  try {
    config = JSON.parse(readFileSync(path, 'utf8'));
  } catch (e) {
    throw new Error(`build settings ${file}: cannot be read as JSON (${e.message})`);
  }
  if (config && typeof config === 'object' && !Array.isArray(config)) config = { ...config, ...overrides };
  const errors = checkBuildConfig(config);
  if (errors.length) throw new Error(`build settings ${file}:\n  ${errors.join('\n  ')}`);
  const { demo_accounts: demo = {}, ...buildConfig } = config;
  const out = resolve(root, 'src/config/build-config.generated.ts');
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(
    out,
    `// Generated from ${file.replace(/\\/g, '/').split('/').slice(-2).join('/')} by scripts/config.mjs; do not edit.\n` +
      `import type { BuildConfig, DemoAccountSettings } from './build-config';\n\n` +
      `export const BUILD_CONFIG: BuildConfig = ${JSON.stringify(buildConfig, null, 2)};\n\n` +
      `export const DEMO_ACCOUNT_SETTINGS: DemoAccountSettings = ${JSON.stringify(demo, null, 2)};\n`,
  );
  return config;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    writeBuildConfig(process.argv[2]);
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
