// Writes a gzip and a brotli copy beside every text file of the build, so that a server that
// serves pre-compressed files (the stand-in does) ships the app in a fraction of its size.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const TEXT_FILE = /\.(html|js|css|svg|json|webmanifest|txt)$/;
// Below this a compressed copy saves less than the extra request headers cost.
const MIN_BYTES = 1024;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

export function compressFile(path: string): void {
  const body = readFileSync(path);
  if (body.length < MIN_BYTES) return;
  writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
  writeFileSync(
    `${path}.br`,
    brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
  );
}

export function compressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'valmora-compress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : join(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const file of files(outDir)) if (TEXT_FILE.test(file)) compressFile(file);
    },
  };
}
