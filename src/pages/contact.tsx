import { IonContent, IonPage } from "@ionic/react";

/** Placeholder until this page is built. */
export function ContactPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
