// PROVISIONAL placeholder: the screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function POIDetail(_props: { id: string; resource: 'accommodation' | 'event' | 'place' }) {
  return (
    <IonPage>
      <IonContent>
        <p>POIDetail</p>
      </IonContent>
    </IonPage>
  );
}
