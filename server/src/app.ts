// Builds the stand-in server: the tourism office's API, the place-search service, the demo
// pictures and the built app, over one SQLite database.
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { Accounts } from './auth/accounts.ts';
import type { Context } from './context.ts';
import { Catalogue } from './db/catalogue.ts';
import { openDatabase, type SeedChoice } from './db/open.ts';
import { ApiError } from './http.ts';
import { aroundMeRoutes } from './routes/around-me.ts';
import { authRoutes } from './routes/auth.ts';
import { mediaRoutes } from './routes/media.ts';
import { placeSearchRoutes } from './routes/place-search.ts';
import { poiDetailRoutes } from './routes/poi-detail.ts';
import { routeDetailRoutes } from './routes/route-detail.ts';
import { routeSearchRoutes } from './routes/route-search.ts';
import { readSettings, type Settings } from './settings.ts';

const here = dirname(fileURLToPath(import.meta.url));
export const appDist = join(here, '..', '..', 'app', 'dist');

const BODY_LIMIT = 32 * 1024;
const NOT_FOUND = 'Risorsa non trovata.';
const INTERNAL = 'errore interno';
const FORMS_ONLY = 'Il corpo della richiesta deve essere un modulo (application/x-www-form-urlencoded).';
/** The build's own files; a missing one is a 404, never the app's page in its place. */
const BUILD_ASSETS = '/assets/';
/** Answers of these paths carry a user's data (a token, a name, an address): never kept anywhere. */
const PRIVATE_PATHS = '/api/v1/auth/';
// Tile servers ask for the page's origin, so cross-origin requests keep that much and no more.
const REFERRER_POLICY = 'strict-origin-when-cross-origin';
const NO_FRAMING = "frame-ancestors 'none'";

declare module 'fastify' {
  interface FastifyInstance {
    valmora: Context;
  }
}

export interface BuildOptions {
  settings?: Partial<Settings>;
  /** What to put in a new database: the settings' seed size by default, or nothing for test fixtures. */
  seed?: SeedChoice;
  now?: () => number;
  /** The built app to serve at "/" (app/dist); nothing is served when the folder is missing. */
  appDir?: string;
}

function clientMessage(error: FastifyError): { status: number; message: string } {
  if (error instanceof ApiError) return { status: error.status, message: error.message };
  const status = error.statusCode ?? 500;
  if (status === 413) return { status, message: 'Richiesta troppo grande.' };
  if (status === 415) return { status, message: FORMS_ONLY };
  if (status === 404) return { status, message: NOT_FOUND };
  // A form that cannot be read is a bad field to the app.
  if (status >= 400 && status < 500) return { status: 406, message: 'Richiesta non valida.' };
  return { status: 500, message: INTERNAL };
}

/** A path the app's page answers: not the API's, not a file (no extension, nothing under the assets). */
function isAppPath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  if (['/api/', '/maps/', '/media/', BUILD_ASSETS].some((prefix) => path.startsWith(prefix))) return false;
  return !(path.split('/').at(-1) ?? '').includes('.');
}

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...readSettings(), ...options.settings };
  const app = Fastify({
    logger: settings.log ? { level: 'warn' } : false,
    bodyLimit: BODY_LIMIT,
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(404).send({ message: NOT_FOUND });
    },
  });

  const db = openDatabase(settings.dbPath, options.seed ?? settings.seedSize);
  app.addHook('onClose', async () => {
    db.close();
  });
  const context: Context = {
    catalogue: new Catalogue(db),
    accounts: new Accounts(db, settings.tokenTtlHours, options.now),
    settings,
  };
  await context.accounts.ensureDemo(settings.demoEmail, settings.demoPassword);
  app.decorate('valmora', context);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message } = clientMessage(error);
    if (status >= 500) request.log.error(error);
    const body: Record<string, string> = { message };
    if (status === 401 && request.method === 'POST') body.msg = message;
    if (error instanceof ApiError && error.retryAfterSeconds !== undefined)
      void reply.header('retry-after', String(error.retryAfterSeconds));
    return reply.code(status).type('application/json; charset=utf-8').send(body);
  });

  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', REFERRER_POLICY);
    const policy = reply.getHeader('content-security-policy');
    if (policy === undefined) reply.header('content-security-policy', NO_FRAMING);
    else if (!String(policy).includes('frame-ancestors'))
      reply.header('content-security-policy', `${String(policy)}; ${NO_FRAMING}`);
    if (request.url.startsWith(PRIVATE_PATHS)) reply.header('cache-control', 'no-store');
  });

  await app.register(fastifyCors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Authorization', 'accept-language', 'content-type'],
  });
  // Every resource takes a form, as the app sends it; JSON and plain text are refused (415).
  app.removeAllContentTypeParsers();
  await app.register(fastifyFormbody, { bodyLimit: BODY_LIMIT });

  for (const routes of [
    authRoutes,
    routeSearchRoutes,
    routeDetailRoutes,
    aroundMeRoutes,
    poiDetailRoutes,
    placeSearchRoutes,
  ]) {
    routes(app, context);
  }
  mediaRoutes(app);

  const appDir = options.appDir ?? (settings.appDir || appDist);
  const serveApp = existsSync(join(appDir, 'index.html'));
  // The app's build carries .br and .gz copies of its text files.
  if (serveApp) await app.register(fastifyStatic, { root: appDir, preCompressed: true });
  app.setNotFoundHandler((request, reply) => {
    if (serveApp && request.method === 'GET' && isAppPath(request.url)) return reply.sendFile('index.html');
    return reply.code(404).send({ message: NOT_FOUND });
  });
  return app;
}
