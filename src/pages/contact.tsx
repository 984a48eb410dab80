/*
 * Lists the ways to reach the agency in two sections, each row a button that opens its address
 * outside the app. The rows are built from the settings on each render and pair the caption and
 * value to show with the address to open; the page hands them down through the sections. A tap
 * goes to one launch function, which asks the launcher first and sends a failure to the log, so
 * the page itself shows the user no message.
 */
import { IonContent, IonPage, useIonViewDidEnter } from "@ionic/react";
import { IonIcon } from "../components/ionic/icon";
import { chevronForward } from "ionicons/icons";
import { WhiteBar } from "../components/white_bar";
import { useWidgetStyle } from "../management/customstyle";
import { useScreen } from "../management/device_info";
import {} from "../management/globals";
import { useAppNav } from "../management/navigation";
import { useTr } from "../management/texts";
import { launcher } from "../platform/launcher";
import { debugLog } from "../platform/log";
import { lockPortrait } from "../platform/orientation";
import { CONTACT } from "../settings";
import "./contact.css";

/** Hands an address to the dialler, mail program or browser; a refusal reaches the log only. */
export function _launchAction(address: string): void {
  // Asked first, so an address the launcher refuses never reaches open.
  if (!launcher.canOpen(address)) {
    debugLog(`Could not launch ${address}`);
    return;
  }
  // Opening can still fail after the check has passed; the catch logs that and keeps it from
  // becoming an unhandled rejection.
  launcher.open(address).catch((error: unknown) => debugLog(`Could not launch ${address}`, error));
}

/**
 * Lets a path be appended whether or not the setting ends in a slash: "x" and "x/" both give "x/",
 * so the site address below becomes "x/webV2/" either way.
 */
const withSlash = (url: string) => (url.endsWith("/") ? url : `${url}/`);

/** A glyph of the icon font, by code point, in one of its three styles. */
type Glyph = { font: "brands" | "regular" | "solid"; code: number; color?: string };

interface Row {
  /**
   * Serves as the React key and as the end of the button's test id, so it must differ from row to
   * row.
   */
  id: string;
  /**
   * A string is the path of an image; an object is a character drawn in the icon font.
   */
  icon: Glyph | string;
  th: string;
  en: string;
  /**
   * The text shown, which may differ from what is opened: the telephone row shows phoneLabel but
   * dials phone.
   */
  subtitle: string;
  address: string;
}

function rows(): { social: Row[]; contact: Row[] } {
  const site = `${withSlash(CONTACT.webSite)}webV2/`;
  return {
    social: [
      {
        id: "facebook",
        icon: { font: "brands", code: 0xf09a, color: "#1877f2" },
        th: "เฟซบุ๊ก",
        en: "facebook",
        subtitle: "Orvane",
        address: CONTACT.socialPage,
      },
      {
        id: "website",
        icon: { font: "brands", code: 0xf26a },
        th: "เว็บไซต์",
        en: "Website",
        subtitle: CONTACT.webSiteLabel,
        address: site,
      },
      {
        id: "email",
        icon: { font: "regular", code: 0xf0e0 },
        th: "อีเมล",
        en: "E-mail",
        subtitle: CONTACT.email,
        address: `mailto:${CONTACT.email}`,
      },
    ],
    contact: [
      {
        id: "tel",
        icon: "assets/images/bg-logo/logo-loomira.png",
        th: "โทร",
        en: "Tel",
        subtitle: CONTACT.phoneLabel,
        address: `tel:${CONTACT.phone}`,
      },
      {
        id: "hotline",
        icon: { font: "solid", code: 0xf3ce },
        th: "สายด่วน",
        en: "Hot Line",
        subtitle: CONTACT.hotline,
        address: `tel:${CONTACT.hotline}`,
      },
    ],
  };
}

function RowIcon({ icon }: { icon: Glyph | string }) {
  if (typeof icon === "string")
    return <img className="contact-icon" src={icon} alt="" aria-hidden="true" />;
  // The code point becomes a one-character text that shows as the icon only in the font selected
  // by the class name. A glyph without a color leaves the inline style unset, so its colour comes
  // from the stylesheet or is inherited.
  return (
    <span
      className={`contact-icon contact-glyph contact-glyph--${icon.font}`}
      style={{ color: icon.color }}
      aria-hidden="true"
    >
      {String.fromCodePoint(icon.code)}
    </span>
  );
}

function ContactRow({ row }: { row: Row }) {
  const tr = useTr();
  const styles = useWidgetStyle();
  return (
    <button
      type="button"
      className="contact-row"
      data-testid={`contact-${row.id}`}
      onClick={() => _launchAction(row.address)}
    >
      <RowIcon icon={row.icon} />
      <span className="contact-row__text">
        <span style={styles.contactCaption}>{tr(row.th, row.en)}</span>
        <span className="contact-row__value" style={styles.contactValue}>
          {row.subtitle}
        </span>
      </span>
      <IonIcon className="contact-arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

function Section({ th, en, items }: { th: string; en: string; items: Row[] }) {
  const tr = useTr();
  const styles = useWidgetStyle();
  const { height } = useScreen();
  // The empty div below the divider is a gap of one hundredth of the screen height, 8 pixels at a
  // height of 800.
  return (
    <section>
      <h2 className="contact-heading" style={styles.pageHeading}>
        {tr(th, en)}
      </h2>
      <hr className="contact-divider" />
      <div style={{ height: height * 0.01 }} aria-hidden="true" />
      {items.map((row) => (
        <ContactRow key={row.id} row={row} />
      ))}
    </section>
  );
}

/** The agency's social page, web site, e-mail and telephone numbers. */
export function ContactPage() {
  const tr = useTr();
  const nav = useAppNav();
  useIonViewDidEnter(() => void lockPortrait());
  const { social, contact } = rows();
  return (
    <IonPage data-testid="contact-page">
      <WhiteBar title={tr("ติดต่อเรา", "Contact Us")} onBack={() => nav.back()} />
      <IonContent className="contact-content">
        <Section th="โซเชียลมีเดีย" en="Social Media" items={social} />
        <Section th="ติดต่อเรา" en="Contact Us" items={contact} />
      </IonContent>
    </IonPage>
  );
}
