import { IonContent, IonPage, IonSpinner, useIonViewDidEnter } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { WhiteBar } from "../components/white_bar";
import { useWidgetStyle } from "../management/customstyle";
import {} from "../management/globals";
import { getRouteArg, setRouteArg, useAppNav } from "../management/navigation";
import {
  closingNotifText,
  notifBody,
  notifTitle,
  readNotifList,
  updateNotifList,
} from "../management/notiflist";
import { usePageVisit } from "../management/pagevisit";
import { useTr } from "../management/texts";
import { isJsonObject, type JsonObject } from "../model/json";
import { debugLog } from "../platform/log";
import { lockPortrait } from "../platform/orientation";
import "./notificationlist.css";

const ROUTE = "/notif";

/** The tapped notification the page was opened with, if any; it joins the list once. */
function routeItem(): JsonObject | undefined {
  const arg = getRouteArg(ROUTE);
  return isJsonObject(arg) ? arg : undefined;
}

/** The stored list, then the route's item. */
function NotifList() {
  const tr = useTr();
  const styles = useWidgetStyle();
  const [added] = useState(routeItem);
  const [items, setItems] = useState<readonly unknown[] | undefined>(undefined);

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

  if (items === undefined)
    return (
      <div className="centered-spinner">
        <IonSpinner name="circular" aria-label={tr("กำลังโหลด", "Loading")} />
      </div>
    );
  return (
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
  );
}

/** The received notifications, in the order they were stored. */
export function NotificationPage() {
  const tr = useTr();
  const nav = useAppNav();
  const added = useRef<JsonObject | undefined>(undefined);
  // Written back from what is stored at closing time, so items that arrived meanwhile stay.
  const { visit, close } = usePageVisit({
    onOpen: () => {
      added.current = routeItem();
    },
    onClose: () => {
      const item = added.current;
      setRouteArg(ROUTE, undefined);
      void updateNotifList((text) => closingNotifText(text, item));
    },
  });
  useIonViewDidEnter(() => void lockPortrait());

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
        <NotifList key={visit} />
      </IonContent>
    </IonPage>
  );
}
