// Builds the demo client and starts the demo school server, which also serves the client.
// `npm start -- --single` builds the single-school demo (served at http://127.0.0.1:8101/) as well,
// `--demo-mode` the same school with its demo sign-in (http://127.0.0.1:8102/); `--no-build` reuses dist/.
import { spawn } from 'node:child_process';
import { build } from './build.mjs';

const args = process.argv.slice(2);
try {
  if (!args.includes('--no-build')) {
    await build();
    if (args.includes('--single')) await build({ single: true });
    if (args.includes('--demo-mode')) await build({ demoMode: true });
  }
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const server = spawn('npx', ['tsx', 'demo-server/main.ts'], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
