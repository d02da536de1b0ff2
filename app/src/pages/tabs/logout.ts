// Logging out empties the store but keeps the welcome-page choice, then starts afresh.
import { restartAtRoot } from '../../core/navigation';
import { storage, KEYS } from '../../core/storage';

export async function logOut(): Promise<void> {
  const firstpage = storage.read(KEYS.firstpage);
  await storage.clear().catch(() => undefined);
  // Memory is set at once, so the start-up router sees it even before the file is written.
  if (firstpage !== undefined && firstpage !== null)
    void storage.write(KEYS.firstpage, firstpage).catch(() => undefined);
  restartAtRoot();
}
