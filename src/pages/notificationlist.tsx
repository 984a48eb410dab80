import { IonContent, IonPage, IonSpinner, useIonViewDidEnter } from "@ionic/react";
import { useEffect, useMemo, useState } from "react";
import { WhiteBar } from "../components/white_bar";
import { useWidgetStyle } from "../management/customstyle";
import { useGlobals } from "../management/globals";
import { getRouteArg, setRouteArg, useAppNav } from "../management/navigation";
import {
  closingNotifText,
  notifBody,
  notifTitle,
  readNotifList,
  updateNotifList,
} from "../management/notiflist";
import { useCloseOnce } from "../management/pageclose";
import { tr } from "../management/texts";
import { isJsonObject } from "../model/json";
import { debugLog } from "../platform/log";
import { lockPortrait } from "../platform/orientation";
import "./notificationlist.css";

const ROUTE = "/notif";

/** The received notifications, in the order they were stored. */
export function NotificationPage() {
  useGlobals();
  const styles = useWidgetStyle();
  const nav = useAppNav();
  // The tapped notification this page was opened with, if any; it joins the list once.
  const added = useMemo(() => {
    const arg = getRouteArg(ROUTE);
    return isJsonObject(arg) ? arg : undefined;
  }, []);
  const [items, setItems] = useState<readonly unknown[] | undefined>(undefined);

  useIonViewDidEnter(() => void lockPortrait());

  useEffect(() => {
    let isAlive = true;
    readNotifList()
      .then((list) => {
        if (isAlive) setItems(added === undefined ? list.items : [...list.items, added]);
      })
      .catch((error: unknown) => debugLog("error => ", error));
    return () => {
      isAlive = false;
    };
  }, [added]);

  // Written back from what is stored at closing time, so items that arrived meanwhile stay.
  const close = useCloseOnce(() => {
    setRouteArg(ROUTE, undefined);
    void updateNotifList((text) => closingNotifText(text, added));
  });

  return (
    <IonPage data-testid="notif-page">
      <WhiteBar
        title={tr("การแจ้งเตือน", "Notification")}
        onBack={() => {
          close();
          nav.back();
        }}
      />
      <IonContent className="notif-content">
        {items === undefined ? (
          <div className="centered-spinner">
            <IonSpinner name="circular" aria-label={tr("กำลังโหลด", "Loading")} />
          </div>
        ) : (
          <ul className="notif-list" data-testid="notif-list">
            {items.map((item, i) => (
              <li key={i} className="notif-item" data-testid="notif-item">
                <div style={styles.cardTitle}>{notifTitle(item)}</div>
                <div className="notif-item__body" style={styles.cardSubtitle}>
                  {notifBody(item)}
                </div>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
