// The page's tab icon travels inside index.html. A browser asks for a linked icon as soon as the
// page starts, on one of the six connections the app's code and fonts share at that moment; the
// picture is about 1 KB, less than that request's round trip costs them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const LINK = /<link\b[^>]*>/g;
const ICON = /\brel="icon"/;
const SITE_PNG = /\bhref="(\/[^"]+\.png)"/;

/** `html` with its icon link's address replaced by the picture itself (`read` gets a site path's bytes). */
export function inlineIcon(html: string, read: (sitePath: string) => Uint8Array): string {
  return html.replace(LINK, (link) =>
    ICON.test(link)
      ? link.replace(
          SITE_PNG,
          (_href, path: string) =>
            `href="data:image/png;base64,${Buffer.from(read(path)).toString('base64')}"`,
        )
      : link,
  );
}

export function inlineIconPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'valmora-inline-icon',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: (html) => inlineIcon(html, (path) => readFileSync(join(publicDir, path))),
  };
}
