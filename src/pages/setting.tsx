/*
 * Draws the settings page as a column of rows, with the notification state held in SettingBody and
 * handed down to a row that keeps none of its own. A flip of the switch goes through
 * flipNotifSwitch, whose result updates that state and may open the station search; the station
 * picked there goes to chooseNotifStation and then into the same state. The language bypasses it:
 * its row reads and writes the app-wide value directly. The about rows navigate away, except one
 * that opens a sheet over the page.
 */
import { IonContent, IonPage, useIonViewDidEnter } from "@ionic/react";
import { IonIcon } from "../components/ionic/icon";
import { chevronForward } from "ionicons/icons";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { DialogInfo } from "../components/dialog/dialog_info";
import { Sheet } from "../components/dialog/sheet";
import { IonSelect, IonSelectOption } from "../components/ionic/select";
import { IonToggle } from "../components/ionic/toggle";
import { WhiteBar } from "../components/white_bar";
import { useWidgetStyle } from "../management/customstyle";
import { useScreen } from "../management/device_info";
import { setLanguage, useLang } from "../management/globals";
import { useAppNav } from "../management/navigation";
import { usePageVisit } from "../management/pagevisit";
import {
  chooseNotifStation,
  flipNotifSwitch,
  loadNotifSetting,
  type NotifSetting,
} from "../management/registration";
import { useTr } from "../management/texts";
import { debugLog } from "../platform/log";
import { lockPortrait } from "../platform/orientation";
import { hasPushPlatform } from "../platform/push_support";
import { APP_VERSION } from "../settings";
import { useSearchDialog } from "./search";
import "./setting.css";

const ICONS = "assets/images/icon/";

const Arrow = () => <IonIcon className="setting-arrow" icon={chevronForward} aria-hidden="true" />;
/**
 * React reads a bare number as pixels, so a screen height of 800 with the factor 0.01 used below
 * gives an 8px gap.
 */
const Gap = ({ height }: { height: number }) => <div style={{ height }} aria-hidden="true" />;

function RowIcon({ src }: { src: string }) {
  return <img className="setting-row__icon" src={src} alt="" aria-hidden="true" />;
}

function Heading({ th, en, gap }: { th: string; en: string; gap: number }) {
  const tr = useTr();
  const styles = useWidgetStyle();
  return (
    <>
      <h2 className="setting-heading" style={styles.pageHeading}>
        {tr(th, en)}
      </h2>
      <hr className="setting-divider" />
      <Gap height={gap} />
    </>
  );
}

/**
 * Neither callback carries a value: the parent works out the next setting from the one it holds,
 * and the row redraws from `setting`.
 */
interface NotifRowProps {
  setting: NotifSetting;
  onToggle: () => void;
  onChooseStation: () => void;
}

/**
 * The station button needs both an enabled switch and a station. Switching off hides it without
 * clearing the station, because the page's toggle handler changes `enabled` alone.
 */
function NotificationRow({ setting, onToggle, onChooseStation }: NotifRowProps) {
  const tr = useTr();
  const styles = useWidgetStyle();
  const { enabled, station } = setting;
  const name = station === undefined ? "" : tr(station.nameTH ?? "", station.nameEN ?? "");
  return (
    <div className="setting-row" data-testid="setting-notif">
      <RowIcon src={`${ICONS}icon-notifications.png`} />
      <div className="setting-row__text">
        <span style={styles.settingLabel}>{tr("การแจ้งเตือน", "Notification")}</span>
        {!hasPushPlatform() && (
          <span className="setting-note" style={styles.cardNote} data-testid="setting-notif-note">
            {tr("รับการแจ้งเตือนได้เฉพาะในแอป", "Notifications are available in the app")}
          </span>
        )}
        {enabled && station !== undefined && (
          <button
            type="button"
            className="setting-station"
            style={styles.optionText}
            data-testid="setting-station"
            onClick={onChooseStation}
          >
            {name}
          </button>
        )}
      </div>
      <IonToggle
        className="setting-toggle"
        checked={enabled}
        aria-label={tr("การแจ้งเตือน", "Notification")}
        data-testid="setting-switch"
        onIonChange={onToggle}
      />
    </div>
  );
}

function LanguageRow() {
  const tr = useTr();
  const styles = useWidgetStyle();
  const lang = useLang();
  // The select's event value is untyped, so the comparison narrows it to the two codes setLanguage
  // is given here; another value is ignored and the language stays as it was.
  const onChange = (value: unknown) => {
    if (value === "TH" || value === "EN") setLanguage(value, { store: true });
  };
  return (
    <div className="setting-row" data-testid="setting-language">
      <RowIcon src={`${ICONS}icon-language.png`} />
      <span className="setting-row__text" style={styles.settingLabel}>
        {tr("ภาษา", "Language")}
      </span>
      <IonSelect
        className="setting-select"
        interface="popover"
        value={lang}
        aria-label={tr("ภาษา", "Language")}
        style={styles.optionText}
        onIonChange={(event) => onChange(event.detail.value)}
      >
        <IonSelectOption value="TH">ภาษาไทย</IonSelectOption>
        <IonSelectOption value="EN">English</IonSelectOption>
      </IonSelect>
      <Arrow />
    </div>
  );
}

interface LinkRowProps {
  icon: string;
  label: string;
  testId: string;
  onClick: () => void;
}

function LinkRow({ icon, label, testId, onClick }: LinkRowProps) {
  const styles = useWidgetStyle();
  return (
    <button
      type="button"
      className="setting-row setting-link"
      data-testid={testId}
      onClick={onClick}
    >
      <RowIcon src={icon} />
      <span className="setting-row__text" style={styles.settingLabel}>
        {label}
      </span>
      <Arrow />
    </button>
  );
}

/**
 * The sheet's open state lives in SettingBody, so its row gets a callback while the others
 * navigate from here.
 */
function AboutRows({ gap, onAboutApp }: { gap: number; onAboutApp: () => void }) {
  const tr = useTr();
  const nav = useAppNav();
  // Read by position: icon, label, id, action. The id serves as React key and as test id suffix
  // ("faq" becomes "setting-faq"), so it must stay unique, and unlike the label it does not change
  // with the language.
  const rows: Array<[string, string, string, () => void]> = [
    [
      `${ICONS}icon-contact.png`,
      tr("ติดต่อเรา", "Contact Us"),
      "contact",
      () => nav.open("/contact"),
    ],
    [`${ICONS}icon-faq.png`, tr("คำถามที่พบบ่อย", "FAQ"), "faq", () => nav.open("/faq")],
    [
      "assets/images/bg-logo/logo-loomira-dark.png",
      tr("เกี่ยวกับ Loomira", "About Loomira"),
      "about-app",
      onAboutApp,
    ],
    [
      `${ICONS}icon-infomation.png`,
      tr("เกี่ยวกับOrvane", "About Orvane"),
      "about-orvane",
      () => nav.open("/aboutorvane"),
    ],
  ];
  // The gap goes before each row but the first, so four rows get three gaps and none trails the
  // list.
  const links: ReactNode[] = rows.map(([icon, label, id, onClick], i) => (
    <div key={id}>
      {i > 0 && <Gap height={gap} />}
      <LinkRow icon={icon} label={label} testId={`setting-${id}`} onClick={onClick} />
    </div>
  ));
  return <>{links}</>;
}

/** Keeps the switch and the station; loads the stored ones unless the user got there first. */
function useNotifSetting() {
  // Shown until the load finishes, and kept if it fails, as a failure is just logged.
  const [setting, setSetting] = useState<NotifSetting>({ enabled: false, station: undefined });
  // A ref, because the load's callback must see the value at the time it runs; a state value would
  // be the one captured by the first render.
  const isTouched = useRef(false);
  useEffect(() => {
    let isAlive = true;
    loadNotifSetting()
      .then((stored) => {
        // Without the second check a slow load would undo the user: the switch flipped on at once,
        // then a stored { enabled: false } arriving and turning it off again.
        if (isAlive && !isTouched.current) setSetting(stored);
      })
      .catch((error: unknown) => debugLog("error => ", error));
    return () => {
      isAlive = false;
    };
  }, []);
  // Changes have to go through here rather than setSetting, or a late load could overwrite them.
  // The updater form applies each to the newest state, so a station and a switch change made close
  // together both survive.
  const change = (update: (was: NotifSetting) => NotifSetting) => {
    isTouched.current = true;
    setSetting(update);
  };
  return [setting, change] as const;
}

/** The page's content; keyed by the visit, so each opening starts from the stored values. */
function SettingBody() {
  const tr = useTr();
  const styles = useWidgetStyle();
  const { height } = useScreen();
  const [setting, change] = useNotifSetting();
  const [isInfoOpen, setInfoOpen] = useState(false);
  // A search closed without a choice keeps the station that was set (none, when switching on).
  // The search may have opened with the switch's flip: the choice reads the switch as it is now.
  const latest = useRef(setting);
  // No dependency list, so it runs after each render and the ref follows the setting last
  // committed.
  useEffect(() => {
    latest.current = setting;
  });
  const [openDialog, searchDialog] = useSearchDialog((chosen) => {
    chooseNotifStation(latest.current.enabled, chosen);
    change((was) => ({ ...was, station: chosen }));
  });
  const onToggle = () => {
    // Derived from the setting of this render, not from the toggle's event. The result's `enabled`
    // is merged into the state before the search opens, so the switch already shows its new
    // position behind it.
    const next = flipNotifSwitch(setting);
    change((was) => ({ ...was, enabled: next.enabled }));
    if (next.shouldChooseStation) openDialog();
  };

  return (
    <IonContent className="setting-content">
      <Heading th="ตั้งค่า" en="Setting" gap={height * 0.01} />
      <NotificationRow setting={setting} onToggle={onToggle} onChooseStation={openDialog} />
      <LanguageRow />
      <Gap height={height * 0.02} />
      <Heading th="เกี่ยวกับ" en="About" gap={height * 0.01} />
      <AboutRows gap={height * 0.01} onAboutApp={() => setInfoOpen(true)} />
      <Gap height={height * 0.02} />
      <hr className="setting-divider" />
      <p className="setting-version" style={styles.optionText} data-testid="setting-version">
        Loomira {APP_VERSION}
      </p>
      {isInfoOpen && (
        <Sheet
          kind="card"
          label={tr("เกี่ยวกับ Loomira", "About Loomira")}
          onClose={() => setInfoOpen(false)}
        >
          <DialogInfo />
        </Sheet>
      )}
      {searchDialog}
    </IonContent>
  );
}

/** Settings: notifications for one station, language, and the about pages. */
export function SettingPage() {
  const tr = useTr();
  const nav = useAppNav();
  // The language is set in the store as it is chosen, so the main screen relabels at once.
  const { visit, close } = usePageVisit();
  // Runs on each entry, not just on mount, since Ionic can keep a page mounted while another is
  // shown. `void` drops the result, so entering does not wait for the lock.
  useIonViewDidEnter(() => void lockPortrait());
  const closeSetting = () => {
    close();
    nav.back();
  };
  return (
    <IonPage className="setting-page" data-testid="setting-page">
      <WhiteBar title={tr("การตั้งค่า", "Setting")} onBack={closeSetting} />
      <SettingBody key={visit} />
    </IonPage>
  );
}
