import { IonContent, IonPage } from "@ionic/react";

/** Placeholder until this page is built. */
export function NotificationPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
