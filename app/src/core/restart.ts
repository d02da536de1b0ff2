// Restart at the root, reachable from code below the screens (the API client) without
// importing the page stack; the page stack registers the real operation when it loads.
let restart: () => void = () => undefined;

export function setRestartHandler(handler: () => void): void {
  restart = handler;
}

export function restartAtRoot(): void {
  restart();
}
