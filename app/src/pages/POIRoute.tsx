// PROVISIONAL placeholder: the screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function PoiRoute(_props: { value: string }) {
  return (
    <IonPage>
      <IonContent>
        <p>PoiRoute</p>
      </IonContent>
    </IonPage>
  );
}
