import { buildApp } from './app.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '0.0.0.0';
const app = await buildApp();
await app.listen({ port, host });
console.log(`Valmora stand-in server: http://localhost:${port}`);
