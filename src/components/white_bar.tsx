import { IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { IonIcon } from "./ionic/icon";
import { IonButton, IonButtons } from "./ionic/button";
import { arrowBack } from "ionicons/icons";
import { useWidgetStyle } from "../management/customstyle";
import { useTr } from "../management/texts";
import "./white_bar.css";

interface Props {
  title: string;
  onBack: () => void;
}

/** The white app bar of the information pages: black back arrow, centred title. */
export function WhiteBar({ title, onBack }: Props) {
  const tr = useTr();
  const styles = useWidgetStyle();
  return (
    <IonHeader className="white-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={tr("ย้อนกลับ", "Back")} data-testid="bar-back" onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="white-bar__title" style={styles.pageTitle}>
          {title}
        </IonTitle>
        {/* Balances the back arrow so the title stays centred. */}
        <div slot="end" className="white-bar__balance" aria-hidden="true" />
      </IonToolbar>
    </IonHeader>
  );
}
