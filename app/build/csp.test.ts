import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, insertPolicy, originOf, tileOrigins } from './csp';
import { isShellFile, serviceWorkerSource } from './serviceWorker';
import { appFile } from './nativeFiles';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name = '', ...values] = d.split(' ');
      return [name, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('with the defaults: own origin for data, the tile subdomains for pictures', () => {
    const d = directives(contentSecurityPolicy({}));
    expect(d['connect-src']).toEqual([
      "'self'",
      'data:',
      'https://a.tile.openstreetmap.org',
      'https://b.tile.openstreetmap.org',
      'https://c.tile.openstreetmap.org',
    ]);
    expect(d['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://a.tile.openstreetmap.org',
      'https://b.tile.openstreetmap.org',
      'https://c.tile.openstreetmap.org',
    ]);
  });

  it('lets in exactly the configured servers', () => {
    const d = directives(
      contentSecurityPolicy({
        apiBase: 'https://api.valmora.example/',
        placesBase: 'https://places.example.org',
        tileUrl: 'https://tiles.example.net/{z}/{x}/{y}{r}.png',
        pictureHosts: 'https://img.valmora.example, cdn.example.com',
      }),
    );
    expect(d['connect-src']).toEqual([
      "'self'",
      'data:',
      'https://api.valmora.example',
      'https://places.example.org',
      'https://tiles.example.net',
      'https://img.valmora.example',
      'https://cdn.example.com',
    ]);
    expect(d['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://tiles.example.net',
      'https://img.valmora.example',
      'https://cdn.example.com',
    ]);
  });

  it('allows no script but the bundle, no plugins, no base, no form posts', () => {
    const d = directives(contentSecurityPolicy({ apiBase: 'https://api.valmora.example' }));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['default-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
    expect(d['form-action']).toEqual(["'none'"]);
    expect(Object.values(d).flat()).not.toContain("'unsafe-eval'");
  });

  it.each([
    ['', undefined],
    ['  ', undefined],
    ['https://api.example.org/api/v1/', 'https://api.example.org'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['img.example.org', 'https://img.example.org'],
    ['javascript:alert(1)', undefined],
    ["https://x.org' 'unsafe-inline", undefined],
  ])('originOf(%j) is %j', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it('takes a tile host without {s} as it is', () => {
    expect(tileOrigins('http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png', 'abc')).toEqual([
      'http://127.0.0.1:9000',
    ]);
  });
});

describe('insertPolicy', () => {
  const policy = "default-src 'self'";

  it('puts the policy after the charset and leaves <head> bare', () => {
    const html = insertPolicy(appFile('index.html'), policy);
    expect(html).toMatch(
      /<head>\n\s*<meta charset="utf-8" \/>\n\s*<meta http-equiv="Content-Security-Policy"/,
    );
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });

  it('refuses a page whose <head> tag carries attributes', () => {
    expect(() => insertPolicy('<html><head data-x="1"></head></html>', policy)).toThrow(/bare/);
  });

  it('the page source has no inline script', () => {
    const scripts = [...appFile('index.html').matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)];
    for (const [, attributes, body] of scripts) {
      expect(attributes).toMatch(/src=/);
      expect(body?.trim()).toBe('');
    }
  });
});

describe('service worker', () => {
  it.each([
    ['index.html', true],
    ['assets/index-abc.js', true],
    ['assets/montserrat-latin-400-normal-x.woff2', true],
    ['assets/montserrat-cyrillic-400-normal-x.woff2', false],
    ['assets/montserrat-latin-ext-400-normal-x.woff2', false],
    ['robots.txt', false],
    ['sw.js', false],
  ])('%s belongs to the shell: %s', (path, kept) => {
    expect(isShellFile(path)).toBe(kept);
  });

  it('changes its version when a shell file changes, not otherwise', () => {
    const source = (js: string) =>
      serviceWorkerSource(
        new Map([
          ['index.html', '<html>'],
          ['assets/a.js', js],
          ['robots.txt', 'x'],
        ]),
        '',
      );
    expect(source('one')).toContain('const SHELL = ["/","/assets/a.js","/index.html"];');
    expect(source('one')).toBe(source('one'));
    expect(source('one')).not.toBe(source('two'));
  });
});
