import { useEffect, useEffectEvent, useRef, type ReactNode, type RefObject } from "react";
import { createPortal } from "react-dom";
import { openBackLayer } from "../../platform/back_layers";

interface ModalFrameProps {
  /** The outer box over the page (dimmed, or the whole screen). */
  rootClass: string;
  /** The dialog itself. */
  panelClass: string;
  /** A backdrop element of its own inside the outer box; without one, the box is the backdrop. */
  backdropClass?: string;
  role?: "dialog" | "alertdialog";
  /** The accessible name, or the id of the element that holds it. */
  label?: string;
  labelledBy?: string;
  /**
   * Escape, the back press and (with `closeOnBackdrop`) a tap outside call it. A dialog that must
   * be answered passes none: then only its own buttons close it.
   */
  onClose?: () => void;
  closeOnBackdrop?: boolean;
  /** Where focus goes on opening: the dialog itself, or its first button. */
  initialFocus?: "panel" | "first-button";
  testId?: string;
  /** Called once the dialog's own opening animation has ended. */
  onShown?: () => void;
  children: ReactNode;
}

/** Keeps keyboard focus inside while up, and gives it back to where it was afterwards. */
function useFocusInside(panel: RefObject<HTMLDivElement | null>, initial: string): void {
  useEffect(() => {
    const before = document.activeElement;
    const el = panel.current;
    const first = initial === "first-button" ? el?.querySelector<HTMLElement>("button") : null;
    if (first) first.focus();
    else if (el && !el.contains(document.activeElement)) el.focus();
    const onFocusIn = (e: FocusEvent) => {
      if (el && e.target instanceof Node && !el.contains(e.target)) el.focus();
    };
    document.addEventListener("focusin", onFocusIn);
    return () => {
      document.removeEventListener("focusin", onFocusIn);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [panel, initial]);
}

/** Escape and the back press close it, while it is up and closable. */
function useClosers(onClose: (() => void) | undefined): void {
  const isClosable = onClose !== undefined;
  const close = useEffectEvent(() => onClose?.());
  useEffect(() => {
    if (!isClosable) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") close();
    };
    document.addEventListener("keydown", onKey);
    // Taken a moment later, so that a mount undone at once (a development double mount) leaves
    // no history entry behind.
    let release: (() => void) | undefined;
    const timer = setTimeout(() => (release = openBackLayer(close)), 0);
    return () => {
      document.removeEventListener("keydown", onKey);
      clearTimeout(timer);
      release?.();
    };
  }, [isClosable]);
}

/**
 * The one modal dialog of the app: drawn above every page while mounted, with focus kept inside
 * and given back, and closed by Escape, the back press and the backdrop as its props say. Kept
 * apart from the toolkit's modal so that the start-up bundle needs none of that code.
 */
export function ModalFrame(props: ModalFrameProps) {
  const { rootClass, panelClass, backdropClass, role = "dialog", onClose } = props;
  const panel = useRef<HTMLDivElement>(null);
  useFocusInside(panel, props.initialFocus ?? "panel");
  useClosers(onClose);

  const onBackdrop = props.closeOnBackdrop === true ? onClose : undefined;
  // Not into the routed app while it is still mounting, hidden, under the first screens.
  const app = document.querySelector("ion-app");
  const host = app !== null && app.closest("[inert]") === null ? app : document.body;
  return createPortal(
    <div
      className={rootClass}
      data-testid={props.testId}
      onClick={(e) => {
        if (backdropClass === undefined && e.target === e.currentTarget) onBackdrop?.();
      }}
    >
      {backdropClass !== undefined && (
        <div className={backdropClass} aria-hidden="true" onClick={onBackdrop} />
      )}
      <div
        ref={panel}
        className={panelClass}
        role={role}
        aria-modal="true"
        aria-label={props.label}
        aria-labelledby={props.labelledBy}
        tabIndex={-1}
        onAnimationEnd={(e) => {
          if (e.target === e.currentTarget) props.onShown?.();
        }}
      >
        {props.children}
      </div>
    </div>,
    host,
  );
}
