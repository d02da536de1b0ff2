// A build plugin that adds tags to index.html made from the finished bundle (file names are
// known only then), under the page's base path.
import type { HtmlTagDescriptor, Plugin } from 'vite';

export type BundleOutput = Record<string, { type: 'chunk' | 'asset'; fileName: string }>;

export function bundleTagsPlugin(
  name: string,
  tags: (bundle: BundleOutput, base: string) => HtmlTagDescriptor[],
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => (ctx.bundle ? tags(ctx.bundle as BundleOutput, base) : []),
    },
  };
}
