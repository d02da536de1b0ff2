import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { buildApp } from './app.ts';
import { readSettings } from './settings.ts';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1']);
const EVERY_INTERFACE = new Set(['0.0.0.0', '::']);

/** This machine's own network addresses, for a server opened to the network (HOST=0.0.0.0). */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

const settings = readSettings();
if (!existsSync(settings.dbPath)) console.log(`Creating the demo catalogue in ${settings.dbPath}`);
const app = await buildApp({ settings });
await app.listen({ port: settings.port, host: settings.host });
const shown = LOOPBACK.has(settings.host) || EVERY_INTERFACE.has(settings.host) ? 'localhost' : settings.host;
console.log(`Valmora stand-in server: http://${shown.includes(':') ? `[${shown}]` : shown}:${settings.port}`);
if (EVERY_INTERFACE.has(settings.host)) {
  for (const address of networkAddresses())
    console.log(`  on the network: http://${address}:${settings.port}`);
}
console.log(`Pictures are addressed on ${settings.publicUrl}`);
console.log(`Demo login: ${settings.demoEmail}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
