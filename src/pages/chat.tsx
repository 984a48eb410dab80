import { IonContent, IonPage } from "@ionic/react";

/** Placeholder until this page is built. */
export function ChatPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
