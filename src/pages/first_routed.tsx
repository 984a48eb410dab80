import { IonContent, IonPage, useIonViewDidEnter } from "@ionic/react";
import { type ReactNode, useCallback } from "react";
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

/** A first screen as a routed page: upright, filling the screen. */
function PortraitPage({ scrollY = true, children }: { scrollY?: boolean; children: ReactNode }) {
  useIonViewDidEnter(() => void lockPortrait());
  return (
    <IonPage>
      <IonContent fullscreen scrollY={scrollY}>
        {children}
      </IonContent>
    </IonPage>
  );
}

export function BoardingPage() {
  const nav = useAppNav();
  return (
    <PortraitPage scrollY={false}>
      <Boarding onDone={() => nav.openRoot("/choice")} />
    </PortraitPage>
  );
}

export function SelectTypePage() {
  const nav = useAppNav();
  return (
    <PortraitPage>
      <ModeChooser onChosen={() => nav.openRoot("/main")} />
    </PortraitPage>
  );
}
