/*
 * Shows the stored notifications as a titled list under a bar with a back control. The page owns
 * the visit and the navigation, while the inner list owns the loaded items and reads storage
 * itself when it mounts. The visit value is the list's key, so a changed visit throws the old list
 * away and a fresh one reads storage again.
 */
import { IonContent, IonPage, IonSpinner, useIonViewDidEnter } from "@ionic/react";
import { useEffect, useState } from "react";
import { WhiteBar } from "../components/white_bar";
import { useWidgetStyle } from "../management/customstyle";
import { useAppNav } from "../management/navigation";
import {
  closingNotifText,
  notifBody,
  notifTitle,
  readNotifList,
  updateNotifList,
} from "../management/notiflist";
import { usePageVisit } from "../management/pagevisit";
import { useTr } from "../management/texts";
import { debugLog } from "../platform/log";
import { lockPortrait } from "../platform/orientation";
import "./notificationlist.css";

/** The stored list. A tapped notification was stored before the page opened, so it is in it. */
function NotifList() {
  const tr = useTr();
  const styles = useWidgetStyle();
  // Undefined means not read yet and shows the spinner; an empty stored list is an empty array,
  // which draws an empty list instead.
  const [items, setItems] = useState<readonly unknown[] | undefined>(undefined);

  useEffect(() => {
    // The read can settle after this list is unmounted or replaced under a new key; the cleanup
    // clears the flag, so a late result is dropped.
    let isAlive = true;
    readNotifList()
      .then((list) => {
        if (isAlive) setItems(list.items);
      })
      .catch((error: unknown) => debugLog("error => ", error));
    return () => {
      isAlive = false;
    };
  }, []);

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
  // Written back from what is stored at closing time, so items that arrived meanwhile stay.
  const { visit, close } = usePageVisit({
    onClose: () => void updateNotifList((text) => closingNotifText(text, undefined)),
  });
  // Ionic can keep a page mounted between visits, so the lock is tied to entering the view and not
  // to mounting.
  useIonViewDidEnter(() => void lockPortrait());

  return (
    <IonPage data-testid="notif-page">
      <WhiteBar
        title={tr("การแจ้งเตือน", "Notification")}
        onBack={() => {
          // The visit is closed before the navigation is asked for, while this page is still the
          // current one.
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
