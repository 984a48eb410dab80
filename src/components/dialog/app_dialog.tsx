import { useId, type ReactNode } from "react";
import { ModalFrame } from "./modal_frame";
import "./app_dialog.css";

interface AppDialogProps {
  isOpen: boolean;
  title: ReactNode;
  children: ReactNode;
  /** "alertdialog" for a message that must be answered. */
  role?: "dialog" | "alertdialog";
  /** Called for Escape and the back press; a dialog that must be answered passes none. */
  onCancel?: () => void;
  titleStyle?: React.CSSProperties;
  testId?: string;
}

/**
 * A small modal card over a dimmed page. Kept apart from the toolkit's overlays so that the
 * start-up screens need none of their code; a tap outside never closes it.
 */
export function AppDialog(props: AppDialogProps) {
  const { isOpen, title, children, role = "dialog", onCancel, titleStyle, testId } = props;
  const titleId = useId();
  if (!isOpen) return null;
  return (
    <ModalFrame
      rootClass="app-dialog"
      panelClass="app-dialog__card"
      role={role}
      labelledBy={titleId}
      onClose={onCancel}
      initialFocus="first-button"
      testId={testId}
    >
      <h2 id={titleId} className="app-dialog__title" style={titleStyle}>
        {title}
      </h2>
      {children}
    </ModalFrame>
  );
}
