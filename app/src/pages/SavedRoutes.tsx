// "Percorsi salvati": the routes kept for use without signal, each opening its detail (from the
// saved copy when there is no network) and each with "Elimina".
import { IonContent, IonPage } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { AppBar } from '../components/AppBar';
import { pop } from '../core/navigation';
import { savedRoutes } from '../offline/offlineRoutes';
import { sizeText } from '../offline/sizeText';
import { openDetail } from './openers';
import './SavedRoutes.css';

export const SAVED_TITLE = 'Percorsi salvati';
export const NO_SAVED_TEXT = 'Nessun percorso salvato. Apri un percorso e tocca "Salva offline".';
export const DELETE_TEXT = 'Elimina';

const DATE = new Intl.DateTimeFormat('it-IT', { day: 'numeric', month: 'long', year: 'numeric' });

export function SavedRoutes() {
  const saved = useSyncExternalStore(savedRoutes.subscribe, savedRoutes.list);
  return (
    <IonPage>
      <AppBar onBack={() => pop()} />
      <IonContent className="saved-routes">
        <h1 className="saved-routes-title">{SAVED_TITLE}</h1>
        {saved.length === 0 ? (
          <p className="saved-routes-empty">{NO_SAVED_TEXT}</p>
        ) : (
          <ul className="saved-routes-list">
            {saved.map((r) => (
              <li key={r.id} className="saved-route" aria-label={r.name}>
                <button type="button" className="saved-route-open" onClick={() => openDetail(r.id)}>
                  <span className="saved-route-name">{r.name || ' '}</span>
                  <span className="saved-route-facts">
                    {sizeText(r.bytes)} · {DATE.format(new Date(r.savedAt))}
                  </span>
                </button>
                <button
                  type="button"
                  className="saved-route-delete"
                  aria-label={`${DELETE_TEXT} ${r.name}`}
                  onClick={() => void savedRoutes.remove(r.id)}
                >
                  {DELETE_TEXT}
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
