import { useCallback, useEffect, useLayoutEffect, useRef } from "react";

/**
 * Runs `onClose` once when the page goes away, whichever way it goes: the returned function for
 * the page's own back arrow, or the unmount that follows a system or browser back. The unmount
 * check waits a tick, so a development double mount is not taken for a close.
 */
export function useCloseOnce(onClose: () => void): () => void {
  const latest = useRef(onClose);
  const isClosed = useRef(false);
  const isMounted = useRef(false);
  useLayoutEffect(() => {
    latest.current = onClose;
  });
  const close = useCallback(() => {
    if (isClosed.current) return;
    isClosed.current = true;
    latest.current();
  }, []);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      setTimeout(() => {
        if (!isMounted.current) close();
      }, 0);
    };
  }, [close]);
  return close;
}
