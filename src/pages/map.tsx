import { IonContent, IonPage } from "@ionic/react";

/** Placeholder until this page is built. */
export function MapPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
