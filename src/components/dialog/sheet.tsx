import { useEffect, useEffectEvent, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { onToolkitBack } from "../../platform/backbutton";
import "./sheet.css";

// The toolkit's overlays answer the system back press at this priority; so does a sheet.
const OVERLAY_BACK_PRIORITY = 100;

interface SheetProps {
  /** The dialog's accessible name. */
  label: string;
  /** Called on Escape, the system back press and a tap on the backdrop. */
  onClose: () => void;
  /** "page" covers the whole screen; "card" is a box over a dimmed page. */
  kind: "page" | "card";
  className?: string;
  children: ReactNode;
}

/** Keeps keyboard focus inside the sheet while it is up, and gives it back afterwards. */
function useFocusInside(panel: React.RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const before = document.activeElement;
    const el = panel.current;
    if (el && !el.contains(document.activeElement)) el.focus();
    const onFocusIn = (e: FocusEvent) => {
      if (el && e.target instanceof Node && !el.contains(e.target)) el.focus();
    };
    document.addEventListener("focusin", onFocusIn);
    return () => {
      document.removeEventListener("focusin", onFocusIn);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [panel]);
}

/**
 * A modal dialog of the app's own, drawn above every page while it is mounted. Kept apart from
 * the toolkit's modal so that the start-up bundle needs none of that code.
 */
export function Sheet({ label, onClose, kind, className, children }: SheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  const close = useEffectEvent(() => onClose());
  useFocusInside(panel);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") close();
    };
    document.addEventListener("keydown", onKey);
    const stopBack = onToolkitBack(OVERLAY_BACK_PRIORITY, close);
    return () => {
      document.removeEventListener("keydown", onKey);
      stopBack();
    };
  }, []);

  const host = document.querySelector("ion-app") ?? document.body;
  return createPortal(
    <div className={`app-sheet app-sheet--${kind}`} data-testid="sheet">
      <div className="app-sheet__backdrop" aria-hidden="true" onClick={onClose} />
      <div
        ref={panel}
        className={`app-sheet__panel${className ? ` ${className}` : ""}`}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>,
    host,
  );
}
