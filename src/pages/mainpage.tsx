import { IonHeader, IonPage, IonToolbar, useIonViewDidEnter } from "@ionic/react";
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { CustomStyle, useWidgetStyle } from "../management/customstyle";
import { DeviceInfo, useScreen } from "../management/device_info";
import {
  appTitleEN,
  appTitleENPM25,
  appTitleTH,
  appTitleTHPM25,
  getReportType,
  ReportType,
  useLang,
  useReportType,
  useShowAqi,
} from "../management/globals";
import { modeColor, modeTextColor } from "../management/mode_color";
import { forecastPath, stationPath } from "../management/deeplink";
import { useAppNav, usePagesOverMain } from "../management/navigation";
import { useTr } from "../management/texts";
import type { ForecastRegion } from "../model/books";
import { dropBackGuard, onAppLeave } from "../platform/backbutton";
import { warmPaintersWhenIdle } from "../platform/canvas";
import { lockPortrait } from "../platform/orientation";
import { useShownInTurn } from "../management/first_frame";
import { isFirstScreenShown, mainScreenShown } from "../management/first_flow";
import { BodyPages } from "./mainpage_body";
import { MainMenu, type MenuActions, type MenuBuild } from "./mainpage_menu";
import { useSearchDialog } from "./search";
import { readFav, useDoubleBackToExit, writeFavourites } from "./mainpage_back";
import "./mainpage.css";

type CssVars = CSSProperties & { [name: `--${string}`]: string };

/** The drawer starts being built this long after the screen, unless opened sooner. */
const MENU_BUILD_DELAY_MS = 1500;

/** The page title at an index, by report and language. */
export function pageTitle(
  index: number,
  showAqi: boolean | undefined,
  lang: string | undefined,
): string {
  const isThai = lang === "TH";
  const table =
    showAqi === true
      ? isThai
        ? appTitleTH
        : appTitleEN
      : isThai
        ? appTitleTHPM25
        : appTitleENPM25;
  return table[index] ?? "";
}

/** The documents page is known by its title in the overall report's tables. */
const isDocumentsPage = (index: number) =>
  appTitleTH[index] === "ดาวน์โหลด" || appTitleEN[index] === "Document";

function BarIcon({
  icon,
  label,
  onTap,
  side,
  isDark,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  side: number;
  isDark: boolean;
}) {
  return (
    <button type="button" className="main-bar__icon" onClick={onTap} aria-label={label}>
      <img
        className={isDark ? "tint-dark" : "tint-white"}
        src={`assets/images/icon/${icon}`}
        alt=""
        width={side}
        height={side}
      />
    </button>
  );
}

interface BarProps {
  pageIndex: number;
  /** False in the screen's first frame: the bar is plain elements that look the same. */
  isComplete: boolean;
  onMenu: () => void;
  onSearch: () => void;
  onNotifications: () => void;
}

function MainBar({ pageIndex, isComplete, onMenu, onSearch, onNotifications }: BarProps) {
  const tr = useTr();
  const mode = useReportType();
  const showAqi = useShowAqi();
  const lang = useLang();
  const styles = useWidgetStyle();
  const side = CustomStyle.getHambergerSize(DeviceInfo.isTablet(useScreen()));
  const barStyle: CssVars = { "--background": modeColor(mode) };
  const textColor = modeTextColor(mode, true);
  const isDark = textColor !== "#ffffff";
  const hasSearch = pageIndex >= 0 && pageIndex <= 2;
  const hasNotifications = pageIndex === 0 || pageIndex === 3;
  const row = (
    <div className="main-bar__row">
      <div className="main-bar__start">
        <BarIcon
          icon="icon-menu.png"
          label={tr("เมนู", "Menu")}
          onTap={onMenu}
          side={side}
          isDark={isDark}
        />
      </div>
      <h1
        className="main-bar__title"
        style={{ ...styles.appBarTitle, color: textColor }}
        data-testid="main-title"
      >
        {pageTitle(pageIndex, showAqi, lang)}
      </h1>
      <div className="main-bar__end">
        {hasSearch && (
          <BarIcon
            icon="icon-search.png"
            label={tr("ค้นหา", "Search")}
            onTap={onSearch}
            side={side}
            isDark={isDark}
          />
        )}
        {hasNotifications && (
          <BarIcon
            icon="icon-notifications.png"
            label={tr("การแจ้งเตือน", "Notifications")}
            onTap={onNotifications}
            side={side}
            isDark={isDark}
          />
        )}
      </div>
    </div>
  );
  // The toolkit's bar takes a while to start on a slow phone, and the page is shown only once
  // it has: the first frame goes without it.
  if (!isComplete)
    return (
      <header className="main-bar main-bar--plain" style={{ background: modeColor(mode) }}>
        {row}
      </header>
    );
  return (
    <IonHeader className="main-bar">
      <IonToolbar style={barStyle}>{row}</IonToolbar>
    </IonHeader>
  );
}

/**
 * Whether the router has shown the screen, and whether its first frame's parts are drawn.
 * Deferred, they are drawn a task after the page is put in place, so that putting it in (the
 * router's own work) and drawing them are two tasks, not one long one. The first screens over
 * the app go once both are done, so the page is never seen without them.
 */
function useFirstFrame(isDeferred: boolean): { isShown: boolean; isDrawn: boolean } {
  const [isShown, setShown] = useState(false);
  const [isDrawn, setDrawn] = useState(!isDeferred);
  const done = useRef({ isShown: false, isDrawn: !isDeferred });
  useIonViewDidEnter(() => {
    done.current.isShown = true;
    setShown(true);
    if (done.current.isDrawn) mainScreenShown();
  });
  useEffect(() => {
    if (isDrawn) {
      done.current.isDrawn = true;
      if (done.current.isShown) mainScreenShown();
      return;
    }
    const timer = setTimeout(() => setDrawn(true), 0);
    return () => clearTimeout(timer);
  }, [isDrawn]);
  return { isShown, isDrawn };
}

/** The shell after the mode choice: app bar, side menu, one body page and the level legend. */
export function MainScreen() {
  const tr = useTr();
  const lang = useLang();
  const nav = useAppNav();
  const size = useScreen();
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const [menuBuild, setMenuBuild] = useState<MenuBuild>("none");
  const [isSensorStart] = useState(() => getReportType() === ReportType.Sensor);
  // What the first frame leaves out comes one part a frame: the sensor report's map page (it
  // shows its loading state until its code is in), the toolkit's bar, the off-screen drawer.
  // The parts wait until the router has shown the screen: it keeps a page out of sight until
  // the toolkit parts in it have started, so a part added before then holds the screen back.
  // The sensor report's first frame has no body page: its bar and legend can wait a task
  // while the first screens still cover the app.
  const [isDeferred] = useState(() => isSensorStart && isFirstScreenShown());
  const { isShown, isDrawn } = useFirstFrame(isDeferred);
  const stage = useShownInTurn(isShown ? (isSensorStart ? 3 : 2) : 0) + (isSensorStart ? 0 : 1);
  const isBodyDue = stage >= 1;
  const isBarComplete = stage >= 2;
  const isMenuDue = stage >= 3;
  const [pageIndex, setPageIndex] = useState(isSensorStart ? 1 : 0);
  const [openDialog, searchDialog] = useSearchDialog((station) =>
    nav.open(stationPath(station.stationID)),
  );
  useDoubleBackToExit();
  usePagesOverMain();

  useEffect(() => {
    void lockPortrait();
    if (getReportType() !== ReportType.Sensor) readFav();
    const stopLeave = onAppLeave(writeFavourites);
    const buildMenu = setTimeout(
      () => setMenuBuild((build) => (build === "none" ? "steps" : build)),
      MENU_BUILD_DELAY_MS,
    );
    // The map's marker painters take a while to start; they start while this screen is idle.
    warmPaintersWhenIdle();
    return () => {
      clearTimeout(buildMenu);
      stopLeave();
      writeFavourites();
    };
  }, []);

  // The settings page sets the language in the store as it is chosen; this screen follows it.
  const _settingData = () => nav.open("/setting");
  const _viewForecastImage = (region: ForecastRegion) => nav.open(forecastPath(region));
  const actions: MenuActions = {
    showPage: setPageIndex,
    openSettings: _settingData,
    openForecast: _viewForecastImage,
    changeMode: () => {
      writeFavourites();
      void dropBackGuard().then(() => nav.openRoot("/choice"));
    },
  };

  if (!isDrawn)
    return <IonPage className="main-screen" data-testid="main-screen" data-page={pageIndex} />;
  return (
    <IonPage className="main-screen" data-testid="main-screen" data-page={pageIndex}>
      {/* The drawer is off screen: the first frame, which shows the home page, goes without it. */}
      {(isMenuDue || menuBuild === "whole") && (
        <MainMenu menuRef={menuRef} actions={actions} build={menuBuild} />
      )}
      <div className="ion-page" id="main-content">
        <MainBar
          pageIndex={pageIndex}
          isComplete={isBarComplete}
          onMenu={() => {
            setMenuBuild("whole");
            requestAnimationFrame(() => void menuRef.current?.open());
          }}
          onSearch={openDialog}
          onNotifications={() => nav.open("/notif")}
        />
        <div className="main-body">
          <div className="main-body__page">{isBodyDue && <BodyPages index={pageIndex} />}</div>
          {!isDocumentsPage(pageIndex) && (
            <footer className="main-body__footer">
              <img
                className="main-body__legend"
                src={`assets/images/bg-logo/${lang === "TH" ? "level_info_th" : "level_info_en"}.png`}
                alt={tr(
                  "ระดับคุณภาพอากาศ: ดีมาก ดี ปานกลาง เริ่มมีผลกระทบต่อสุขภาพ มีผลกระทบต่อสุขภาพ",
                  "Air quality levels: very good, good, moderate, unhealthy, very unhealthy",
                )}
                style={{ width: size.width * 0.9 }}
                data-testid="level-legend"
              />
            </footer>
          )}
        </div>
      </div>
      {searchDialog}
    </IonPage>
  );
}
