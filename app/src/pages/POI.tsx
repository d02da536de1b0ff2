// PROVISIONAL placeholder: the screen is built by its own issue.
import { IonContent, IonPage } from '@ionic/react';
import type { ChoiceMap } from '../records/choice';
export function Poi(_props: { value: ChoiceMap }) {
  return (
    <IonPage>
      <IonContent>
        <p>Poi</p>
      </IonContent>
    </IonPage>
  );
}
