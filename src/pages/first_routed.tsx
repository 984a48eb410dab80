import { IonContent, IonPage, useIonViewDidEnter } from "@ionic/react";
import { useCallback } from "react";
import { useAppNav } from "../management/navigation";
import { lockPortrait, styleSystemBars } from "../platform/orientation";
import { Boarding } from "./boarding";
import { type AfterSplash, Landing } from "./landing";
import { ModeChooser } from "./selecttype";

// The first screens as pages of the routed app: the mode page that "change mode" opens, and the
// splash and onboarding should the router ever come back to them.

export function LandingPage() {
  const nav = useAppNav();
  const onHandOver = useCallback((next: AfterSplash) => nav.openRoot(next), [nav]);
  useIonViewDidEnter(() => {
    void lockPortrait();
    void styleSystemBars();
  });
  return (
    <IonPage>
      <IonContent className="landing" fullscreen>
        <Landing onHandOver={onHandOver} />
      </IonContent>
    </IonPage>
  );
}

export function BoardingPage() {
  const nav = useAppNav();
  useIonViewDidEnter(() => void lockPortrait());
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <Boarding onDone={() => nav.openRoot("/choice")} />
      </IonContent>
    </IonPage>
  );
}

export function SelectTypePage() {
  const nav = useAppNav();
  useIonViewDidEnter(() => void lockPortrait());
  return (
    <IonPage>
      <IonContent fullscreen>
        <ModeChooser onChosen={() => nav.openRoot("/main")} />
      </IonContent>
    </IonPage>
  );
}
