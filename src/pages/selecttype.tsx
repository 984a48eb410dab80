import { IonContent, IonPage } from "@ionic/react";

/** Placeholder until this page is built. */
export function SelectTypePage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
