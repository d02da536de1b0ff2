// Readers for the committed native project files, enough to check their settings in tests:
// Info.plist values by key, and Android XML attributes by element.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const APP_DIR = fileURLToPath(new URL('..', import.meta.url));

export function appFile(path: string): string {
  return readFileSync(join(APP_DIR, path), 'utf8');
}

export type PlistValue = string | boolean | string[];

/** The value after `<key>name</key>` in a plist: a string, a truth value or an array of strings. */
export function plistValue(xml: string, name: string): PlistValue | undefined {
  const at = xml.indexOf(`<key>${name}</key>`);
  if (at < 0) return undefined;
  const rest = xml.slice(at + name.length + 11).trimStart();
  if (rest.startsWith('<true/>')) return true;
  if (rest.startsWith('<false/>')) return false;
  const text = /^<string>([^<]*)<\/string>/.exec(rest);
  if (text) return text[1] ?? '';
  const array = /^<array>([\s\S]*?)<\/array>/.exec(rest);
  if (array) return [...(array[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '');
  return undefined;
}

/** Every opening tag `<name ...>` of an XML text, with its attributes. */
export function xmlElements(xml: string, name: string): Record<string, string>[] {
  const tags = xml.matchAll(new RegExp(`<${name}(\\s[^>]*)?/?>`, 'g'));
  return [...tags].map((tag) => {
    const attributes: Record<string, string> = {};
    for (const m of (tag[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g))
      attributes[m[1] ?? ''] = m[2] ?? '';
    return attributes;
  });
}
