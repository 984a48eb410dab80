/*
 * Shows the logo, version and purpose of the app as bare content, with no frame, title bar or
 * close button of its own, so whatever opens it has to supply those.
 */
import { useWidgetStyle } from "../../management/customstyle";
import { useScreen } from "../../management/device_info";
import { useTr } from "../../management/texts";
import { APP_VERSION } from "../../settings";
import "./dialog_info.css";

/** The about-the-app content: logo, version and what the app is for. */
export function DialogInfo() {
  const tr = useTr();
  const styles = useWidgetStyle();
  // Only the height matters here: the gap under the logo is 2.5% of it, so a screen 800 high
  // leaves 20 between logo and version line.
  const { height } = useScreen();
  return (
    <div className="dialog-info" data-testid="dialog-info">
      <img
        className="dialog-info__logo"
        src="assets/images/bg-logo/ic_loomira.png"
        width={100}
        height={100}
        alt="Loomira"
      />
      <div style={{ height: height * 0.025 }} aria-hidden="true" />
      <p className="dialog-info__title" style={styles.dialogTitle}>
        Loomira V.{APP_VERSION}
      </p>
      <p className="dialog-info__text" style={styles.dialogText}>
        {tr(
          "แอพพลิเคชั่น รายงานสถานการณ์มลพิษทางอากาศของประเทศไทย เพื่อสิ่งแวดล้อมและคุณภาพชีวิตที่ดีของประชาชน",
          "The application reports the situation of air pollution in Thailand. For the environment and the quality of life of the people",
        )}
      </p>
    </div>
  );
}
