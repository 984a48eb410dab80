import { useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from "@ionic/react";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

interface Handlers {
  /** A new visit begins: the page was opened (not uncovered by a page above it going away). */
  onOpen?: () => void;
  /** The visit ends: back arrow, system or browser back, a root navigation, or unmount. */
  onClose?: () => void;
}

export interface PageVisit {
  /** Counts the visits; key the page's content with it so each visit starts afresh. */
  readonly visit: number;
  /** Ends the visit now (the page's own back arrow); later signals of the same visit are ignored. */
  readonly close: () => void;
}

/**
 * The router keeps a page that was backed out of, hidden, and shows the same instance when the
 * route opens again; so a page's life is not its mount. A visit starts when the page is opened
 * and ends when it leaves other than forward (a page pushed above it only covers it).
 */
export function usePageVisit({ onOpen, onClose }: Handlers = {}): PageVisit {
  const { routeInfo } = useIonRouter();
  const direction = useRef(routeInfo.routeDirection);
  const handlers = useRef({ onOpen, onClose });
  const isOpen = useRef(false);
  const isMounted = useRef(false);
  const [visit, setVisit] = useState(1);
  useLayoutEffect(() => {
    direction.current = routeInfo.routeDirection;
    handlers.current = { onOpen, onClose };
  });

  const open = useCallback(() => {
    if (isOpen.current) return;
    isOpen.current = true;
    handlers.current.onOpen?.();
  }, []);
  const close = useCallback(() => {
    if (!isOpen.current) return;
    isOpen.current = false;
    handlers.current.onClose?.();
  }, []);

  useEffect(() => {
    isMounted.current = true;
    open();
    return () => {
      isMounted.current = false;
      // A development double mount remounts at once; only a real unmount ends the visit.
      setTimeout(() => {
        if (!isMounted.current) close();
      }, 0);
    };
  }, [open, close]);
  useIonViewWillEnter(() => {
    if (isOpen.current) return;
    setVisit((was) => was + 1);
    open();
  });
  useIonViewDidLeave(() => {
    if (direction.current !== "forward") close();
  });
  return { visit, close };
}
