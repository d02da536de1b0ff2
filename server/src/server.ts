import { existsSync } from 'node:fs';
import { buildApp } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
if (!existsSync(settings.dbPath)) console.log(`Creating the demo catalogue in ${settings.dbPath}`);
const app = await buildApp({ settings });
await app.listen({ port: settings.port, host: settings.host });
console.log(`Valmora stand-in server: http://localhost:${settings.port}`);
console.log(`Demo login: ${settings.demoEmail}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
