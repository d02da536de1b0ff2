// The app's code is evaluated in stages (src/boot.ts) so that no single task holds the main
// thread for long. The page lists every file those stages need, their style sheets too, so that
// the first script can ask for all of them at once and no stage waits for the network after the
// one before it (the app's styles were otherwise asked for only once its last stage began).
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { bundleTagsPlugin } from './bundleTags';

export const STARTUP_FILES_META = 'startup-files';

type ChunkLike = {
  type: 'chunk';
  fileName: string;
  imports: string[];
  facadeModuleId: string | null;
  viteMetadata?: { importedCss: Set<string> };
};
type OutputLike = ChunkLike | { type: 'asset'; fileName: string };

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

export function startupFilesTag(files: string[], base: string, pictures: string[] = []): HtmlTagDescriptor {
  return {
    tag: 'meta',
    attrs: { name: STARTUP_FILES_META, content: [...files.map((f) => base + f), ...pictures].join(' ') },
    injectTo: 'head',
  };
}

/** `pictures` are the first screens' own pictures (paths on the site), listed after the code. */
export function startupFilesPlugin(
  pictures: string[] = [],
  stages = /\/src\/(main\.tsx|startup\/[\w-]+\.ts)$/,
): Plugin {
  return bundleTagsPlugin('valmora-startup-files', (bundle, base) => [
    startupFilesTag(startupFiles(bundle as Record<string, OutputLike>, stages), base, pictures),
  ]);
}
