// Unit tests run against the demo build settings.
import { spawnSync } from 'node:child_process';
import { writeBuildConfig } from './config.mjs';

writeBuildConfig('config/demo.json');
const result = spawnSync('npx', ['ng', 'test', '--watch=false', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
