// The page asks for the text font as it starts. Found only through the stylesheet, which the app's
// code loads, the font would come after the first screen had been laid out in a fallback font,
// and every text would be shaped and laid out a second time when it arrives.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { bundleTagsPlugin } from './bundleTags';

// The Latin cuts of the two weights the app uses: Italian texts need no other.
const START_FONTS = /(^|\/)montserrat-latin-(400|700)-normal-[^/]*\.woff2$/;

export function fontPreloadTags(fileNames: string[], base: string): HtmlTagDescriptor[] {
  return fileNames
    .filter((name) => START_FONTS.test(name))
    .sort()
    .map((name) => ({
      tag: 'link',
      attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + name },
      injectTo: 'head',
    }));
}

export function fontPreloadPlugin(): Plugin {
  return bundleTagsPlugin('valmora-font-preload', (bundle, base) =>
    fontPreloadTags(Object.keys(bundle), base),
  );
}
