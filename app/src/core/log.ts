// The debug log. Only fixed lines and request errors go here: never a token, password or form body.
export function debugLog(line: string): void {
  console.debug(line);
}
