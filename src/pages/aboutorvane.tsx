/*
 * Shows the about texts as an expandable list under a title bar with a back button. The language
 * picks the Thai or English half of each section, which becomes one row holding a title and a
 * paragraph, and the list component receives the finished rows.
 */
import { IonContent, IonPage, useIonViewDidEnter } from "@ionic/react";
import { Fragment } from "react";
import { ExpandList } from "../components/expand_list";
import { WhiteBar } from "../components/white_bar";
import { ABOUT_SECTIONS } from "../management/about_texts";
import { useLang } from "../management/globals";
import { useAppNav } from "../management/navigation";
import { usePageVisit } from "../management/pagevisit";
import { SECONDARY_TEXT } from "../management/widgetstyle";
import { lockPortrait } from "../platform/orientation";

/** One paragraph whose lines are broken apart. */
function Paragraph({ lines }: { lines: readonly string[] }) {
  // A break goes before each line except the first, so three lines get two breaks and the
  // paragraph has none at its end.
  return (
    <p style={{ margin: 0, color: SECONDARY_TEXT, fontSize: "1.2em" }} data-testid="about-text">
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && <br />}
          {line}
        </Fragment>
      ))}
    </p>
  );
}

/** About the agency: four sections, each expanding to one paragraph. */
export function AboutOrvanePage() {
  // Any language other than "TH" gets the English texts.
  const isThai = useLang() === "TH";
  const nav = useAppNav();
  // Each opening starts with every row collapsed.
  const { visit } = usePageVisit();
  useIonViewDidEnter(() => void lockPortrait());
  const rows = ABOUT_SECTIONS.map((section) => ({
    title: isThai ? section.titleTH : section.titleEN,
    content: <Paragraph lines={isThai ? section.linesTH : section.linesEN} />,
  }));
  return (
    <IonPage data-testid="about-page">
      <WhiteBar title="Orvane" onBack={() => nav.back()} />
      <IonContent>
        <ExpandList key={visit} rows={rows} testId="about-list" />
      </IonContent>
    </IonPage>
  );
}
