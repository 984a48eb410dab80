import { IonContent, IonPage } from "@ionic/react";

/** Placeholder until this page is built. */
export function StationPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
