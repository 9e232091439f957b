import { execFileSync } from 'node:child_process';
import type { PortSettings } from '../../demo-server/settings';

/** Where the test runner hands the chosen ports to its workers and to the demo server it starts (test-server.ts). */
const VARIABLE = 'E2E_DEMO_PORTS';

const HOSTS = ['api', 'assets', 'storage', 'client', 'singleClient', 'demoModeClient'] as const;

// Holds all the ports open together, so that they differ, then lets them go.
const PICK = `
const net = require('node:net');
const servers = Array.from({ length: Number(process.argv[1]) }, () => net.createServer());
Promise.all(servers.map((s) => new Promise((ok, fail) => s.once('error', fail).listen(0, '127.0.0.1', ok))))
  .then(() => { process.stdout.write(JSON.stringify(servers.map((s) => s.address().port))); servers.forEach((s) => s.close()); });
`;

/** Ports on which nothing listens now, as the operating system hands them out. */
export function freePorts(count: number): number[] {
  return JSON.parse(execFileSync(process.execPath, ['-e', PICK, String(count)], { encoding: 'utf8' })) as number[];
}

/**
 * The ports of this test run's demo server: chosen once, by the first process of the run that asks (the test
 * runner, loading its configuration), and read from the environment by every process it starts.
 */
export function testServerPorts(): PortSettings {
  let chosen = process.env[VARIABLE];
  if (!chosen) {
    const ports = freePorts(HOSTS.length);
    chosen = JSON.stringify(Object.fromEntries(HOSTS.map((host, i) => [host, ports[i]])));
    process.env[VARIABLE] = chosen;
  }
  return JSON.parse(chosen) as PortSettings;
}

/** The loopback base address of a port, ending in "/". */
export function loopback(port: number): string {
  return `http://127.0.0.1:${port}/`;
}
