import type { CSSProperties } from "react";
import { tr } from "../management/texts";

/** Says that a screen's code could not be fetched (offline, never opened before). */
export function UnavailableNote({ style }: { style?: CSSProperties }) {
  return (
    <p role="alert" data-testid="page-unavailable" style={style}>
      {tr(
        "เปิดหน้านี้ไม่ได้ขณะไม่มีการเชื่อมต่อ ลองอีกครั้งเมื่อเชื่อมต่ออินเทอร์เน็ต",
        "This page cannot be opened without a connection. Try again once connected.",
      )}
    </p>
  );
}
