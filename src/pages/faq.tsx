/*
 * Shows the frequent questions as an expandable list in the current language. The Thai topics set
 * the number of rows; the English questions and the answers in both languages are looked up beside
 * them by index, and the list component receives the finished rows.
 */
import { IonContent, IonPage, useIonViewDidEnter } from "@ionic/react";
import { ExpandList } from "../components/expand_list";
import { WhiteBar } from "../components/white_bar";
import { useWidgetStyle } from "../management/customstyle";
import {} from "../management/globals";
import { useAppNav } from "../management/navigation";
import { usePageVisit } from "../management/pagevisit";
import { ANSWERS_EN, ANSWERS_TH, QUESTIONS_EN, TOPICS_TH } from "../management/qa_texts";
import { useTr } from "../management/texts";
import { lockPortrait } from "../platform/orientation";

/** The eight questions, each expanding to its answer. */
export function FAQPage() {
  const tr = useTr();
  const styles = useWidgetStyle();
  const nav = useAppNav();
  // Each opening starts with every row collapsed.
  const { visit } = usePageVisit();
  useIonViewDidEnter(() => void lockPortrait());
  // Four arrays are matched by position alone, so they must keep the same order and length: an
  // entry inserted in just one would put later questions over the wrong answers.
  const rows = TOPICS_TH.map((topic, i) => ({
    title: tr(topic, QUESTIONS_EN[i]),
    content: (
      <p
        className="faq-answer"
        style={{ ...styles.contactCaption, margin: 0, whiteSpace: "pre-wrap" }}
      >
        {tr(ANSWERS_TH[i], ANSWERS_EN[i])}
      </p>
    ),
  }));
  return (
    <IonPage data-testid="faq-page">
      <WhiteBar title={tr("คำถามที่พบบ่อย", "FAQ")} onBack={() => nav.back()} />
      <IonContent>
        <ExpandList key={visit} rows={rows} testId="faq-list" />
      </IonContent>
    </IonPage>
  );
}
