// Logging out empties the store but keeps the welcome-page choice, then starts afresh.
import { restartAtRoot } from '../../core/navigation';
import { storage, KEYS } from '../../core/storage';

export async function logOut(): Promise<void> {
  const firstpage = storage.read(KEYS.firstpage);
  await storage.clear().catch(() => undefined);
  // Written back before the restart, so the next start finds the file as the user left it.
  if (firstpage !== undefined && firstpage !== null)
    await storage.write(KEYS.firstpage, firstpage).catch(() => undefined);
  restartAtRoot();
}
