import { IonContent, IonPage } from "@ionic/react";

/** Placeholder until this page is built. */
export function FAQPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
