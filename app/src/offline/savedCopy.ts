// What the request layer and the pictures fall back on when the network fails: the saved
// routes' copies, with a short message that says the screen shows the saved copy.
import type { Json } from '../records/json';
import { urlApi } from '../core/api';
import { showToast } from '../components/showToast';
import { savedRoutes } from './offlineRoutes';

export const OFFLINE_NOTICE = 'Senza rete: dati dal percorso salvato';
const NOTICE_MS = 3000;

let noticeUntil = 0;

function noticeOffline(): void {
  // One message for the several answers a screen asks for at once.
  const now = Date.now();
  if (now < noticeUntil) return;
  noticeUntil = now + NOTICE_MS;
  void showToast({
    message: OFFLINE_NOTICE,
    duration: NOTICE_MS,
    position: 'top',
    cssClass: 'offline-notice',
  });
}

/** The saved answer to a GET of `url`, or undefined; only our own API's answers are saved. */
export async function savedCopy(url: string): Promise<Json | undefined> {
  if (!url.startsWith(urlApi)) return undefined;
  const answer = await savedRoutes.answer(url.slice(urlApi.length));
  if (answer !== undefined) noticeOffline();
  return answer;
}

/** A saved picture as a data: address, or undefined. */
export function savedPicture(uri: string): Promise<string | undefined> {
  return savedRoutes.picture(uri);
}
