/*
 * Renders an Ionic page with an empty content area.
 */
import { IonContent, IonPage } from '@ionic/react';

/** Visitor step 3: addresses. */
export function Visitorpass3() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
