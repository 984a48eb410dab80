import { IonContent, IonPage } from "@ionic/react";

/** Placeholder until this page is built. */
export function ForecastView() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
