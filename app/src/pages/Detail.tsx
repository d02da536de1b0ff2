// PROVISIONAL placeholder: the screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function Detail(_props: { id: string }) {
  return (
    <IonPage>
      <IonContent>
        <p>Detail</p>
      </IonContent>
    </IonPage>
  );
}
