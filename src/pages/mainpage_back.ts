import { useIonViewDidEnter, useIonViewWillLeave } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { loadFavourites, saveFavourites } from "../management/favourites";
import { tr } from "../management/texts";
import { armBackButton, armBrowserBack } from "../platform/backbutton";
import { SHORT_MESSAGE_MS, useMessages } from "../components/ionic/toast";

/** A second back press within this time leaves the application. */
export const EXIT_WINDOW_MS = 2000;

/** The favourites as stored. */
export function readFav(): void {
  void loadFavourites();
}

/** Stores what the favourite stars could not store yet, without waiting. */
export function writeFavourites(): void {
  void saveFavourites();
}

/** Whether a back press at `now` follows the last one within the exit window (its end included). */
export function isSecondPress(last: number | undefined, now: number): boolean {
  return last !== undefined && now - last <= EXIT_WINDOW_MS;
}

/** Back presses on the main screen: the first shows a hint, a second within 2 s leaves. */
export function useDoubleBackToExit() {
  const showMessage = useMessages();
  const lastPress = useRef<number | undefined>(undefined);
  const disarm = useRef<(() => void) | undefined>(undefined);
  const onCloseEvent = useCallback((): boolean => {
    writeFavourites();
    const now = Date.now();
    if (!isSecondPress(lastPress.current, now)) {
      lastPress.current = now;
      showMessage(tr("กดอีกครั้งเพื่อออกจากแอพ", "press again to exit."), SHORT_MESSAGE_MS);
      return false;
    }
    return true;
  }, [showMessage]);
  const release = () => {
    disarm.current?.();
    disarm.current = undefined;
  };
  // The device's button acts on the top page, so it is taken only while this page shows.
  useIonViewDidEnter(() => {
    release();
    disarm.current = armBackButton(onCloseEvent);
  }, [onCloseEvent]);
  useIonViewWillLeave(release);
  useEffect(() => release, []);
  // The browser's back reaches this page only from its own guard entry, even mid-transition.
  // The guard entry is pushed once the page has been shown: a history entry costs a few
  // milliseconds on a slow phone, which the screen's first frame would wait for.
  const [isShown, setShown] = useState(false);
  useIonViewDidEnter(() => setShown(true));
  useEffect(() => (isShown ? armBrowserBack(onCloseEvent) : undefined), [isShown, onCloseEvent]);
}
