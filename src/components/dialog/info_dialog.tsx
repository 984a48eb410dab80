import { useEffect, useId, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useWidgetStyle } from "../../management/customstyle";
import "./info_dialog.css";

interface Props {
  isOpen: boolean;
  onClose: () => void;
  /** The heading, already styled by the caller. */
  title: ReactNode;
  /** The explanation text. */
  text: string;
  closeLabel: string;
}

/** A small modal dialog: a heading, a paragraph and one raised button that closes it. */
export function InfoDialog({ isOpen, onClose, title, text, closeLabel }: Props) {
  const styles = useWidgetStyle();
  const titleId = useId();
  const closeRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!isOpen) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    closeRef.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") onClose();
    };
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
      opener?.focus();
    };
  }, [isOpen, onClose]);

  if (!isOpen) return null;
  return createPortal(
    <div className="info-dialog__backdrop" onClick={onClose} data-testid="info-dialog">
      <div
        className="info-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(e) => e.stopPropagation()}
      >
        <div id={titleId}>{title}</div>
        <p className="info-dialog__text" style={styles.infoText}>
          {text}
        </p>
        <div className="info-dialog__actions">
          <button
            ref={closeRef}
            type="button"
            className="info-dialog__close"
            style={styles.infoText}
            onClick={onClose}
          >
            {closeLabel}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}

/** The dialog heading: level 3, 20 (40 on a tablet), black, bold, upright. */
export function InfoDialogTitle({
  isTablet,
  children,
}: {
  isTablet: boolean;
  children: ReactNode;
}) {
  return (
    <h3
      className="info-dialog__title"
      style={{
        fontSize: isTablet ? 40 : 20,
        color: "#000000",
        fontWeight: 700,
        fontStyle: "normal",
      }}
    >
      {children}
    </h3>
  );
}
