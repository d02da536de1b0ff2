// PROVISIONAL placeholder: the screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';

export function Registration() {
  return (
    <IonPage>
      <IonContent>
        <p>Registration</p>
      </IonContent>
    </IonPage>
  );
}
