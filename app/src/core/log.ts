// The debug log. Only fixed lines and request errors go here: never a token, password or form body.
export function debugLog(line: string): void {
  console.debug(line);
}

/** Errors nobody waits for (a refused link); they land where unhandled errors would. */
export function errorLog(line: string): void {
  console.error(line);
}
