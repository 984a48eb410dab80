import { IonContent, IonList } from "@ionic/react";
import { IonIcon } from "../components/ionic/icon";
import { closeMenu } from "../components/menu_close";
import { IonItem } from "../components/ionic/item";
import { IonMenu } from "../components/ionic/menu";
import { arrowBack, arrowForward, chevronDown, chevronUp } from "ionicons/icons";
import {
  Fragment,
  useCallback,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  startTransition,
} from "react";
import { CustomButton } from "../components/button";
import { CustomStyle, useWidgetStyle } from "../management/customstyle";
import { DeviceInfo, useScreen } from "../management/device_info";
import { ReportType, useReportType } from "../management/globals";
import { useShownInTurn } from "../management/first_frame";
import { COLORS } from "../management/symboldata";
import { tr, useTr } from "../management/texts";
import { ForecastRegion } from "../model/books";
import { openBackLayer } from "../platform/back_layers";
import "./mainpage.css";

type CssVars = CSSProperties & { [name: `--${string}`]: string };

export interface MenuActions {
  /** Shows body page 0 to 3. */
  showPage: (index: number) => void;
  openSettings: () => void;
  openForecast: (region: ForecastRegion) => void;
  changeMode: () => void;
}

interface Entry {
  icon: string;
  th: string;
  en: string;
}

const ICONS = "assets/images/icon/";

function MenuRow({
  entry,
  onTap,
  iconSide,
}: {
  entry: Entry | Omit<Entry, "icon">;
  onTap: () => void;
  iconSide: number;
}) {
  const styles = useWidgetStyle();
  return (
    <IonItem button detail={false} lines="none" onClick={onTap} className="main-menu__row">
      <span className="main-menu__icon" style={{ width: iconSide, height: iconSide }} slot="start">
        {"icon" in entry && (
          <img src={ICONS + entry.icon} alt="" width={iconSide} height={iconSide} />
        )}
      </span>
      <span style={styles.menuItem}>{tr(entry.th, entry.en)}</span>
    </IonItem>
  );
}

function ForecastGroup({
  iconSide,
  onOpen,
}: {
  iconSide: number;
  onOpen: (r: ForecastRegion) => void;
}) {
  const styles = useWidgetStyle();
  const [isOpen, setOpen] = useState(true);
  return (
    <div className="main-menu__group" data-testid="forecast-group">
      <IonItem
        button
        detail={false}
        lines="none"
        onClick={() => setOpen(!isOpen)}
        aria-expanded={isOpen}
      >
        <span
          className="main-menu__icon"
          style={{ width: iconSide, height: iconSide }}
          slot="start"
        >
          <img src={ICONS + "icon-news.png"} alt="" width={iconSide} height={iconSide} />
        </span>
        <span style={styles.menuItem}>{tr("คาดการณ์ฝุ่นละออง pm2.5", "PM2.5 Forecast")}</span>
        <IonIcon icon={isOpen ? chevronUp : chevronDown} slot="end" aria-hidden="true" />
      </IonItem>
      {isOpen && (
        <>
          <MenuRow
            entry={{ th: "กรุงเทพฯและปริมณฑล", en: "Bangkok Metropolitan Region" }}
            onTap={() => onOpen(ForecastRegion.MetroBKK)}
            iconSide={iconSide}
          />
          <MenuRow
            entry={{ th: "ภาคเหนือ", en: "Northen Region" }}
            onTap={() => onOpen(ForecastRegion.Northern)}
            iconSide={iconSide}
          />
        </>
      )}
    </div>
  );
}

function MenuHeader({ onBack, onChangeMode }: { onBack: () => void; onChangeMode: () => void }) {
  const tr = useTr();
  const styles = useWidgetStyle();
  const size = useScreen();
  const logoHeight = size.height * (DeviceInfo.isTablet(size) ? 0.06 : 0.05);
  return (
    <div className="main-menu__header">
      <div className="main-menu__header-row">
        <button
          type="button"
          className="main-menu__back"
          onClick={onBack}
          aria-label={tr("ปิดเมนู", "Close menu")}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <img
          src="assets/images/bg-logo/icbar_loomira.png"
          alt="Loomira"
          style={{ height: logoHeight }}
        />
      </div>
      {CustomButton.myElevateButton(
        <span className="main-menu__mode-button">
          <span style={styles.barText}>{tr("สลับการเข้าชมคุณภาพอากาศ", "Change Reporting Mode")}</span>
          <IonIcon icon={arrowForward} aria-hidden="true" className="main-menu__mode-arrow" />
        </span>,
        onChangeMode,
        COLORS.normalModeColor,
        { width: "100%" },
      )}
    </div>
  );
}

/** The drawer is a layer over the screen while open: a back press closes it first. */
function useMenuLayer(menuRef: RefObject<HTMLIonMenuElement | null>) {
  const layer = useRef<(() => void) | undefined>(undefined);
  const release = useCallback(() => {
    layer.current?.();
    layer.current = undefined;
  }, []);
  const onWillOpen = useCallback(() => {
    release();
    layer.current = openBackLayer(() => void closeMenu(menuRef.current));
  }, [release, menuRef]);
  // Its history entry goes before anything a tap in it opens is pushed.
  const close = useCallback(() => {
    release();
    void closeMenu(menuRef.current);
  }, [release, menuRef]);
  return { close, onWillOpen, release };
}

/** How far the drawer is built: not yet, one part a frame (while idle), or all at once. */
export type MenuBuild = "none" | "steps" | "whole";

interface RowsProps {
  actions: MenuActions;
  closeThen: (then: () => void) => () => void;
  iconSide: number;
  gap: ReactNode;
}

/** The drawer's rows in groups, in order; all of them together make the whole list. */
function menuRowGroups({ actions, closeThen, iconSide, gap }: RowsProps, mode?: ReportType) {
  // The page chosen is rendered after the tap's own task, in slices the interface thread can
  // break between: with the drawer's closing in one task it was long on a slow phone.
  const page = (index: number) => closeThen(() => startTransition(() => actions.showPage(index)));
  const row = (entry: Entry, onTap: () => void) => (
    <MenuRow entry={entry} onTap={onTap} iconSide={iconSide} />
  );
  const groups: Array<[string, ReactNode]> = [
    [
      "home",
      <>
        {gap}
        {row({ icon: "icon-home.png", th: "หน้าหลัก", en: "Home" }, page(0))}
      </>,
    ],
    [
      "map",
      <>
        {gap}
        {row({ icon: "icon-map.png", th: "แผนที่", en: "Map" }, page(1))}
      </>,
    ],
    [
      "list",
      <>
        {gap}
        {row({ icon: "icon-list.png", th: "รายการ", en: "List" }, page(2))}
        {gap}
      </>,
    ],
  ];
  if (mode === ReportType.PM25) {
    const onOpen = (r: ForecastRegion) => closeThen(() => actions.openForecast(r))();
    groups.push([
      "forecast",
      <>
        {gap}
        <ForecastGroup iconSide={iconSide} onOpen={onOpen} />
      </>,
    ]);
  }
  const settings = { icon: "icon-settings.png", th: "ตั้งค่า", en: "Setting" };
  groups.push(
    [
      "document",
      <>
        {row({ icon: "icon-download.png", th: "ดาวน์โหลด", en: "Document" }, page(3))}
        {gap}
      </>,
    ],
    ["settings", row(settings, closeThen(actions.openSettings))],
  );
  return groups.map(([key, parts]) => <Fragment key={key}>{parts}</Fragment>);
}

/** The side menu: mode change, the body pages, the forecast images and the settings. */
export function MainMenu({
  menuRef,
  actions,
  build,
}: {
  menuRef: RefObject<HTMLIonMenuElement | null>;
  actions: MenuActions;
  /**
   * The drawer's content is left out of the screen's first frames, then built a part a frame so
   * that no one task holds it all; a tap on the menu builds what is left at once.
   */
  build: MenuBuild;
}) {
  const mode = useReportType();
  const size = useScreen();
  const isTablet = DeviceInfo.isTablet(size);
  const iconSide = size.height * 0.05;
  const gap = CustomStyle.getSpacerMenu(isTablet);
  const { close, onWillOpen, release } = useMenuLayer(menuRef);
  const closeThen = (then: () => void) => () => {
    close();
    then();
  };
  const groups = menuRowGroups({ actions, closeThen, iconSide, gap }, mode);
  // The list's frame first, then the header, then one group of rows each: the frame and the
  // header each start toolkit parts of their own, too much for one task on a slow phone.
  const parts = 2 + groups.length;
  const stepped = useShownInTurn(build === "none" ? 0 : parts);
  const built = build === "whole" ? parts : stepped;
  // The toolkit widens a drawer to 264 px on screens under 340 px, past a narrow screen's edge:
  // the cap keeps it at its share of the screen.
  const drawer = `${CustomStyle.getDrawerWidth(size)}px`;
  const drawerStyle: CssVars = { "--width": drawer, "--max-width": drawer };
  return (
    <IonMenu
      ref={menuRef}
      contentId="main-content"
      menuId="main-menu"
      type="overlay"
      style={drawerStyle}
      data-testid="main-menu"
      data-built={built === parts ? "whole" : built}
      onIonWillOpen={onWillOpen}
      onIonDidClose={release}
    >
      {built > 0 && (
        <IonContent>
          {built > 1 && <MenuHeader onBack={close} onChangeMode={closeThen(actions.changeMode)} />}
          <IonList lines="none" className="main-menu__list">
            {groups.slice(0, Math.max(0, built - 2))}
          </IonList>
        </IonContent>
      )}
    </IonMenu>
  );
}
