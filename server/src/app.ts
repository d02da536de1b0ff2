// PROVISIONAL: builds the fastify app; the stand-in API grows here.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));
export const appDist = join(here, '..', '..', 'app', 'dist');

export async function buildApp(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  if (existsSync(appDist)) {
    await app.register(fastifyStatic, { root: appDist });
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/')) return reply.sendFile('index.html');
      return reply.code(404).send({ message: 'Risorsa non trovata' });
    });
  }
  return app;
}
