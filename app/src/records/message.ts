// The text of a server's error message. The Parts give it as text; a server may send a number,
// or an object or list of texts (field errors, translations): their texts are shown, one a line.
import type { Json } from './json';
import { text } from './json';

/** Shown for a message that holds no text at all. */
export const MESSAGE_FALLBACK = 'errore';
/** How deep texts are looked for inside an odd message. */
const MAX_DEPTH = 4;

/** The non-blank texts inside a value; numbers and flags there are codes, not words for people. */
function textsIn(value: Json, depth: number): string[] {
  if (typeof value === 'string') return value.trim() === '' ? [] : [value];
  if (value === null || typeof value !== 'object' || depth >= MAX_DEPTH) return [];
  const parts = Array.isArray(value) ? value : Object.values(value);
  return parts.flatMap((part) => textsIn(part, depth + 1));
}

/**
 * The message to show: a text or number as it is; absent or null, the empty text (as the
 * Parts say); an object or list, the texts inside it, or the fallback when there are none.
 */
export function messageText(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  const scalar = text(value);
  if (scalar !== undefined) return scalar;
  const found = textsIn(value, 0);
  return found.length > 0 ? found.join('\n') : MESSAGE_FALLBACK;
}
