import { IonContent, IonPage } from "@ionic/react";

/** Placeholder until this page is built. */
export function BoardingPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
