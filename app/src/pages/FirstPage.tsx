// PROVISIONAL placeholder: the screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function FirstPage(_props: { first: boolean }) {
  return (
    <IonPage>
      <IonContent>
        <p>FirstPage</p>
      </IonContent>
    </IonPage>
  );
}
