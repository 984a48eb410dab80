import { useId, type ReactNode } from "react";
import { ModalFrame } from "./modal_frame";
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
  if (!isOpen) return null;
  return (
    <ModalFrame
      rootClass="info-dialog__backdrop"
      panelClass="info-dialog"
      labelledBy={titleId}
      onClose={onClose}
      closeOnBackdrop
      initialFocus="first-button"
      testId="info-dialog"
    >
      <div id={titleId}>{title}</div>
      <p className="info-dialog__text" style={styles.infoText}>
        {text}
      </p>
      <div className="info-dialog__actions">
        <button
          type="button"
          className="info-dialog__close"
          style={styles.infoText}
          onClick={onClose}
        >
          {closeLabel}
        </button>
      </div>
    </ModalFrame>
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
