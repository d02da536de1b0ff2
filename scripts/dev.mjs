// `npm run dev`: the stand-in server on a free local port, and Vite's dev server (hot reload) in
// front of it, proxying the server's paths, so the app and its API share one origin.
// Plain node apart from what npm installed.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const STARTUP_LIMIT_MS = 60_000;
const POLL_MS = 200;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(origin, server) {
  const until = Date.now() + STARTUP_LIMIT_MS;
  while (Date.now() < until) {
    if (server.exitCode !== null) throw new Error('the stand-in server stopped while starting');
    try {
      await globalThis.fetch(`${origin}/`, { method: 'HEAD' });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }
  throw new Error(`the stand-in server did not answer on ${origin}`);
}

const port = process.env.DEV_API_PORT ?? String(await freePort());
// The page's own origin: the server addresses its pictures there, and Vite proxies them back.
const devPort = process.env.DEV_PORT ?? '5173';
const origin = `http://127.0.0.1:${port}`;
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, PORT: port, HOST: '127.0.0.1', PUBLIC_URL: `http://localhost:${devPort}` },
});
const stopServer = () => {
  if (server.exitCode === null) server.kill('SIGTERM');
};
process.on('exit', stopServer);

try {
  await waitForServer(origin, server);
} catch (error) {
  console.error(`npm run dev: ${error.message}`);
  stopServer();
  process.exit(1);
}

const vite = spawn('npx', ['vite', '--port', devPort, '--strictPort', ...process.argv.slice(2)], {
  cwd: join(root, 'app'),
  stdio: 'inherit',
  env: { ...process.env, VALMORA_DEV_API: origin },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    vite.kill(signal);
    stopServer();
  });
}
vite.on('exit', (code) => {
  stopServer();
  process.exit(code ?? 0);
});
server.on('exit', (code) => {
  if (vite.exitCode === null) {
    console.error(`npm run dev: the stand-in server stopped (${code ?? 'signal'})`);
    vite.kill('SIGTERM');
  }
});
