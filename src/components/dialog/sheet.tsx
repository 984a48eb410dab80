import { useState, type ReactNode } from "react";
import { ModalFrame } from "./modal_frame";
import "./sheet.css";

interface SheetProps {
  /** The dialog's accessible name. */
  label: string;
  /** Called on Escape, the back press and a tap on the backdrop. */
  onClose: () => void;
  /** "page" covers the whole screen; "card" is a box over a dimmed page. */
  kind: "page" | "card";
  className?: string;
  children: ReactNode;
}

/** A modal dialog of the app's own, drawn above every page while it is mounted. */
export function Sheet({ label, onClose, kind, className, children }: SheetProps) {
  // Once a page sheet has slid in, the pages under it are out of sight: they are then left out
  // of every frame's paint, so that the dialog's own frames do not pay for them.
  const [isCovering, setCovering] = useState(false);
  const covering = isCovering && kind === "page" ? " app-sheet--covering" : "";
  return (
    <ModalFrame
      rootClass={`app-sheet app-sheet--${kind}${covering}`}
      onShown={() => setCovering(true)}
      backdropClass="app-sheet__backdrop"
      panelClass={`app-sheet__panel${className ? ` ${className}` : ""}`}
      label={label}
      onClose={onClose}
      closeOnBackdrop
      testId="sheet"
    >
      {children}
    </ModalFrame>
  );
}
