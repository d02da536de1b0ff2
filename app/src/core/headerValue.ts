// What may travel in a request header. A value with a line break or a character beyond ASCII
// makes the HTTP client throw (or, worse, split the header), so such values never reach it.

/** Visible ASCII without blanks: what a bearer token or a language code is made of. */
const HEADER_WORD = /^[\x21-\x7e]+$/;

export function isHeaderWord(value: unknown): value is string {
  return typeof value === 'string' && HEADER_WORD.test(value);
}
