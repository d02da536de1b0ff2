// PROVISIONAL placeholder: the screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';
import type { Json } from '../../records/json';
export function MapApp(_props: { track: Json; id: string }) {
  return (
    <IonPage>
      <IonContent>
        <p>MapApp</p>
      </IonContent>
    </IonPage>
  );
}
