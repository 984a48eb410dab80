import { toastController } from "@ionic/core/components";
import { defineCustomElement as defineToast } from "@ionic/core/components/ion-toast.js";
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
  const queue = useRef<Promise<void>>(Promise.resolve());
  return useCallback((message: string, durationMs = SNACK_BAR_MS) => {
    queue.current = queue.current.then(
      () =>
        new Promise<void>((resolve) => {
          // The toast element is defined here rather than through @ionic/react, which would
          // put it in the start-up bundle.
          defineToast();
          toastController
            .create({ message, duration: durationMs, position: "bottom", cssClass: "app-message" })
            .then(async (toast) => {
              void toast.onDidDismiss().then(() => resolve());
              await toast.present();
            })
            .catch(() => resolve());
        }),
    );
  }, []);
}
