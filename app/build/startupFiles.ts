// The app's code is evaluated in stages (src/boot.ts) so that no single task holds the main
// thread for long. The page lists every file those stages need, their style sheets too, so that
// the first script can ask for all of them at once and no stage waits for the network after the
// one before it (the app's styles were otherwise asked for only once its last stage began).
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { bundleTagsPlugin } from './bundleTags';
import { LATER_FILES_META, STARTUP_FILES_META } from '../src/core/startupNames';

type ChunkLike = {
  type: 'chunk';
  fileName: string;
  imports: string[];
  facadeModuleId: string | null;
  viteMetadata?: { importedCss: Set<string> };
};
type OutputLike = ChunkLike | { type: 'asset'; fileName: string };
type SizedOutput = { type: 'chunk'; code: string } | { type: 'asset'; source: string | Uint8Array };

/** The stages' files and every file they import, directly or not, dependencies first; each chunk's style sheets before it. */
export function startupFiles(bundle: Record<string, OutputLike>, stages: RegExp): string[] {
  const chunks = new Map<string, ChunkLike>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const order: string[] = [];
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = chunks.get(name);
    for (const dep of chunk?.imports ?? []) visit(dep);
    for (const css of chunk?.viteMetadata?.importedCss ?? []) if (!order.includes(css)) order.push(css);
    order.push(name);
  };
  for (const chunk of chunks.values())
    if (chunk.facadeModuleId !== null && stages.test(chunk.facadeModuleId)) visit(chunk.fileName);
  return order;
}

/**
 * The same files in the order to ask for them: style sheets first (the first layout waits for
 * them), then the scripts, largest first. A page served over a handful of connections that share
 * a slow line gets its longest download under way first instead of behind the small ones.
 */
export function largestFirst(files: string[], bundle: Record<string, unknown>): string[] {
  const sizes = new Map<string, number>();
  for (const item of Object.values(bundle) as (SizedOutput & { fileName: string })[])
    sizes.set(item.fileName, item.type === 'chunk' ? item.code.length : item.source.length);
  const rank = (file: string) => (file.endsWith('.css') ? 0 : 1);
  return [...files].sort((a, b) => rank(a) - rank(b) || (sizes.get(b) ?? 0) - (sizes.get(a) ?? 0));
}

/** The first screens' own pictures, asked for once the code has arrived. */
export function laterFilesTag(pictures: string[]): HtmlTagDescriptor {
  return { tag: 'meta', attrs: { name: LATER_FILES_META, content: pictures.join(' ') }, injectTo: 'head' };
}

export function startupFilesTag(files: string[], base: string, pictures: string[] = []): HtmlTagDescriptor {
  return {
    tag: 'meta',
    attrs: { name: STARTUP_FILES_META, content: [...files.map((f) => base + f), ...pictures].join(' ') },
    injectTo: 'head',
  };
}

/** `pictures` are the first screens' own pictures (paths on the site), asked for after the code. */
export function startupFilesPlugin(
  pictures: string[] = [],
  stages = /\/src\/(main\.tsx|startup\/[\w-]+\.ts)$/,
): Plugin {
  return bundleTagsPlugin('valmora-startup-files', (bundle, base) => [
    startupFilesTag(largestFirst(startupFiles(bundle as Record<string, OutputLike>, stages), bundle), base),
    laterFilesTag(pictures),
  ]);
}
