import { IonContent, IonPage } from "@ionic/react";

/** Placeholder until this page is built. */
export function SettingPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
