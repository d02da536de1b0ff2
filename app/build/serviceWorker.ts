// Writes sw.js into the build: the worker of build/sw-template.js, preceded by the list of the
// app shell's files and a version that changes whenever one of them does.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

export const SW_FILE = 'sw.js';

// Only the Latin cuts of the font: the app's texts are Italian.
const FONT = /\.(woff2?|ttf)$/;
const LATIN_FONT = /-latin-\d+-/;
// What a start needs; robots.txt and the like stay out.
const SHELL_FILE = /\.(html|js|css|png|svg|webmanifest|woff2)$/;

export function isShellFile(path: string): boolean {
  if (path === SW_FILE || !SHELL_FILE.test(path)) return false;
  return !FONT.test(path) || LATIN_FONT.test(path);
}

function listFiles(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

export function serviceWorkerSource(files: Map<string, string | Uint8Array>, template: string): string {
  const paths = [...files.keys()].filter(isShellFile).sort();
  const hash = createHash('sha256');
  for (const path of paths) hash.update(path).update(files.get(path) ?? '');
  const shell = ['/', ...paths.map((p) => `/${p}`)];
  return (
    `const SHELL = ${JSON.stringify(shell)};\n` +
    `const VERSION = '${hash.digest('hex').slice(0, 16)}';\n` +
    template.replace(/^\/\* global[^*]*\*\/\n/, '')
  );
}

export function serviceWorkerPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'valmora-service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const files = new Map<string, string | Uint8Array>();
      for (const file of listFiles(publicDir))
        files.set(relative(publicDir, file).split(sep).join('/'), readFileSync(file));
      for (const [name, item] of Object.entries(bundle))
        files.set(name, item.type === 'chunk' ? item.code : item.source);
      const template = readFileSync(new URL('./sw-template.js', import.meta.url), 'utf8');
      this.emitFile({ type: 'asset', fileName: SW_FILE, source: serviceWorkerSource(files, template) });
    },
  };
}
