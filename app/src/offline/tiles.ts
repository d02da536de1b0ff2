// Map tiles for a saved route's corridor (filled in below).
import type { Json } from '../records/json';

export function corridorPrefetch():
  ((track: Json[], onTile: (done: number, total: number) => void) => Promise<number>) | undefined {
  return undefined;
}
