import { ArrowForwardIcon } from "../components/arrow_icon";
import { useEffect, useRef, useState } from "react";
import { CustomButton } from "../components/button";
import { Segment } from "../components/segment";
import { DeviceChoiceDialog } from "../components/dialog/device_choice";
import { CustomStyle, useWidgetStyle } from "../management/customstyle";
import { useScreen } from "../management/device_info";
import {
  getLang,
  ReportType,
  sensorChoiceEnabled,
  setLanguage,
  setReportType,
  toLang,
} from "../management/globals";
import { modeTextColor } from "../management/mode_color";
import { Prefs } from "../management/shareprefs";
import { COLORS } from "../management/symboldata";
import { useTr } from "../management/texts";
import { followPositionWhileChoosing, startEarlySearch } from "../management/nearest_search";
import { firstFrameImages, warmFirstFrameText } from "../management/first_frame";
import { warmImages } from "../platform/images";
import { followGrantedPosition, location } from "../platform/location";
import { debugLog } from "../platform/log";
import { whenIdle } from "../platform/startup";
import { warmTextMetrics } from "../platform/text_metrics";
import "./selecttype.css";

/** The faces the home page's first frame shows that this page does not. */
const FIRST_FRAME_FONTS = ['600 16px "Sarabun"'];

/** The language and reporting-mode chooser shown at every start; `onChosen`: on to the main screen. */
export function ModeChooser({ onChosen }: { onChosen: () => void }) {
  const tr = useTr();
  const styles = useWidgetStyle();
  const screen = useScreen();
  const [segment, setSegment] = useState(getLang() === "EN" ? 1 : 0);
  const [isChoiceOpen, setChoiceOpen] = useState(false);
  // A toggle made before the stored language arrives must not be undone by it.
  const hasChosen = useRef(false);

  useEffect(() => {
    let alive = true;
    void Prefs.rejectBoardingPage();
    void Prefs.getLang().then((stored) => {
      if (!alive || hasChosen.current) return;
      const lang = toLang(stored);
      setSegment(lang === "TH" ? 0 : 1);
      setLanguage(lang);
    });
    return () => {
      alive = false;
    };
  }, []);
  // The sensors' report opens on the map, whose code takes a long task to set up: it is fetched
  // and set up while the device choice is read, not after the tap.
  useEffect(() => {
    if (sensorChoiceEnabled && isChoiceOpen)
      void whenIdle().then(() => import("./map").catch(() => undefined));
  }, [isChoiceOpen]);
  // The home page's first frame shows the station nearest to where the device was as the mode
  // was tapped, when that is already known.
  useEffect(() => followPositionWhileChoosing(followGrantedPosition), []);
  // Its pictures and its semi-bold face too, once this page has been drawn: this page has no
  // semi-bold text, so the face would otherwise be fetched after the tap and swapped in late.
  useEffect(() => {
    void whenIdle().then(() => {
      warmImages(firstFrameImages(getLang()));
      void warmFirstFrameText();
      return warmTextMetrics(FIRST_FRAME_FONTS, "Aก");
    });
  }, []);

  const chooseLanguage = (value: number) => {
    const lang = value === 1 ? "EN" : "TH";
    hasChosen.current = true;
    setLanguage(lang, { store: true });
    setSegment(value);
  };

  // The AQI-or-PM2.5 choice follows from the mode.
  const goMainPage = (mode: ReportType) => {
    setChoiceOpen(false);
    setReportType(mode);
    startEarlySearch(location, debugLog);
    onChosen();
  };

  const onPm25 = () => (sensorChoiceEnabled ? setChoiceOpen(true) : goMainPage(ReportType.PM25));
  const pm25Text = modeTextColor(ReportType.PM25, true);
  // The selected segment's white reads on its blue only as large bold text.
  const segmentText = (value: number) => ({
    ...styles.chooserText,
    fontWeight: segment === value ? 700 : 400,
  });
  const gap = (share: number) => <div style={{ height: screen.height * share }} />;
  const buttonStyle = {
    width: "100%",
    // At least its share of the screen; taller when large text wraps its label.
    minHeight: screen.height * 0.08,
    justifyContent: "space-between",
  };

  return (
    <>
      {/* The agency banner stays at the screen's foot; the choices end above it. */}
      <div
        className="selecttype"
        style={{ paddingBottom: CustomStyle.getBannerOrvaneHeight(screen) }}
      >
        <div className="selecttype__top">
          <img
            src="assets/images/bg-logo/icbar_loomira.png"
            alt="Loomira"
            style={{ height: CustomStyle.getIconSize() }}
          />
          <div className="selecttype__lang">
            <img
              src="assets/images/icon/icon-language.png"
              alt=""
              style={{ width: CustomStyle.getIconSize(), height: CustomStyle.getIconSize() }}
            />
            <Segment
              label={tr("ภาษา", "Language")}
              value={String(segment)}
              onChange={(value) => chooseLanguage(value === "1" ? 1 : 0)}
              options={[
                { value: "0", content: <span style={segmentText(0)}>ไทย</span> },
                { value: "1", content: <span style={segmentText(1)}>English</span> },
              ]}
            />
          </div>
        </div>
        {gap(0.03)}
        <div style={styles.chooserCaption}>{tr("รายงานสถานการณ์", "Overall air quality")}</div>
        <div style={styles.bodyText}>{tr("และคุณภาพอากาศประเทศไทย", "reporting")}</div>
        {gap(0.02)}
        <img
          className="selecttype__picture"
          src="assets/images/notice/images-landing.png"
          alt=""
          style={{ height: CustomStyle.getLandingImageSize(screen) }}
        />
        {gap(0.02)}
        <div style={styles.bodyText}>{tr("เลือกรายการ", "Choose Report Type")}</div>
        {gap(0.02)}
        <CustomButton.ElevatedButton
          color={COLORS.normalModeColor}
          onPressed={() => goMainPage(ReportType.Normal)}
          style={buttonStyle}
        >
          <span className="selecttype__ellipsis" style={styles.barText}>
            {tr("สถานการณ์คุณภาพอากาศโดยรวม", "Overall air quality reporting")}
          </span>
          <ArrowForwardIcon />
        </CustomButton.ElevatedButton>
        {gap(0.02)}
        <CustomButton.ElevatedButton
          color={COLORS.pm25ModeColor}
          onPressed={onPm25}
          style={buttonStyle}
        >
          <span className="selecttype__label" style={{ ...styles.barText, color: pm25Text }}>
            {tr("รายงานสถานการณ์ PM", "Only Reporting PM")}
            <sub
              style={{
                ...styles.barSubscript,
                color: pm25Text,
                verticalAlign: "-0.3em",
                lineHeight: 0,
              }}
            >
              2.5
            </sub>
          </span>
          <ArrowForwardIcon style={{ color: pm25Text }} />
        </CustomButton.ElevatedButton>
        {gap(0.02)}
      </div>
      <img
        className="selecttype__banner"
        src={tr(
          "assets/images/bg-logo/department_logo_th.png",
          "assets/images/bg-logo/department_logo_en.png",
        )}
        alt={tr("สำนักงานเฝ้าระวังคุณภาพอากาศ Orvane", "Orvane Air Quality Agency")}
        style={{ height: CustomStyle.getBannerOrvaneHeight(screen) }}
      />
      <DeviceChoiceDialog
        isOpen={isChoiceOpen}
        onClose={() => setChoiceOpen(false)}
        onChoose={(mode) => goMainPage(mode)}
      />
    </>
  );
}
