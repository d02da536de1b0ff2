/** For waits on a screen that loads its code with its first use (a busy test server compiles it then). */
export const FIRST_LOAD = { timeout: 5000 };
