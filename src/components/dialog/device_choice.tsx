/*
 * Asks which kind of PM2.5 device to show and hands the pick to the caller. A tap on a row reports
 * its mode through `onChoose`; nothing here stores the choice or shuts the dialog, so the caller
 * has to clear `isOpen` itself. The Close button, Escape and the back press run `onClose` instead
 * and report no mode.
 */
import { ArrowForwardIcon } from "../arrow_icon";
import { AppDialog } from "./app_dialog";
import { useWidgetStyle } from "../../management/customstyle";
import { ReportType } from "../../management/globals";
import { useTr } from "../../management/texts";
import "./device_choice.css";

interface Props {
  isOpen: boolean;
  onClose: () => void;
  onChoose: (mode: ReportType) => void;
}

/**
 * Drawn in this order. The mode doubles as the React key, so no two rows may share one.
 */
const ROWS = [
  {
    mode: ReportType.PM25,
    image: "assets/images/bg-logo/icon_pm25_orvane.png",
    th: "ตรวจวัดตามกฏหมาย",
    en: "measure to be law",
  },
  {
    mode: ReportType.Sensor,
    image: "assets/images/bg-logo/icon_pm25_sensors.png",
    th: "ตรวจวัดเพื่อเฝ้าระวัง",
    en: "measure to be watch out",
  },
] as const;

/** Which PM2.5 devices to show: the agency's stations or the partner sensors. */
export function DeviceChoiceDialog({ isOpen, onClose, onChoose }: Props) {
  // The hooks run even while the dialog is closed; `AppDialog` is what draws nothing then.
  const tr = useTr();
  const styles = useWidgetStyle();
  return (
    <AppDialog
      isOpen={isOpen}
      onCancel={onClose}
      title={tr("เลือกประเภทเครื่องตรวจวัด", "Choose device")}
      titleStyle={styles.dialogTitle}
      testId="device-choice"
    >
      <div className="device-choice__body">
        {ROWS.map((row) => (
          <button
            key={row.mode}
            type="button"
            className="device-choice__row"
            onClick={() => onChoose(row.mode)}
          >
            <img src={row.image} alt="" />
            <span style={styles.cardSubtitle}>{tr(row.th, row.en)}</span>
            <ArrowForwardIcon />
          </button>
        ))}
        <div className="device-choice__actions">
          <button type="button" className="device-choice__close" onClick={onClose}>
            <span style={styles.cardSubtitle}>{tr("ปิด", "Close")}</span>
          </button>
        </div>
      </div>
    </AppDialog>
  );
}
