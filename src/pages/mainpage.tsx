import { IonContent, IonPage } from "@ionic/react";

/** Placeholder until this page is built. */
export function MainScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
