import { useIonToast } from "@ionic/react";
import { useCallback, useRef } from "react";

/** A snack bar's time on screen. */
export const SNACK_BAR_MS = 4000;
/** A short transient message's time on screen. */
export const SHORT_MESSAGE_MS = 2000;

/**
 * Messages at the bottom of the screen, one at a time: a second one waits for the first to
 * go, so two messages of one flow are both read.
 */
export function useMessages(): (message: string, durationMs?: number) => void {
  const [present] = useIonToast();
  const queue = useRef<Promise<void>>(Promise.resolve());
  return useCallback(
    (message: string, durationMs = SNACK_BAR_MS) => {
      queue.current = queue.current.then(
        () =>
          new Promise<void>((resolve) => {
            present({
              message,
              duration: durationMs,
              position: "bottom",
              cssClass: "app-message",
              onDidDismiss: () => resolve(),
            }).catch(() => resolve());
          }),
      );
    },
    [present],
  );
}
