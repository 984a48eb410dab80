import { IonContent, IonPage } from "@ionic/react";

/** Placeholder until this page is built. */
export function AboutOrvanePage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
