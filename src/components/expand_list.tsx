/*
 * Builds an accordion from plain rows, with the title in each header and the content below it.
 * Which rows are open is left to the accordion, so the caller neither controls nor hears of it.
 */
import { IonLabel } from "@ionic/react";
import { IonItem } from "./ionic/item";
import { IonAccordion, IonAccordionGroup } from "./ionic/accordion";
import type { ReactNode } from "react";
import { useWidgetStyle } from "../management/customstyle";
import "./expand_list.css";

export interface ExpandRow {
  readonly title: string;
  readonly content: ReactNode;
}

/** Rows that expand and collapse one by one; all start collapsed. */
export function ExpandList({ rows, testId }: { rows: readonly ExpandRow[]; testId: string }) {
  const styles = useWidgetStyle();
  // Rows are known by position, as key and value are both the index: a row inserted at the front
  // would take over the open state of the one it displaces. `multiple` lets several stay open
  // together.
  return (
    <IonAccordionGroup multiple className="expand-list" data-testid={testId}>
      {rows.map((row, i) => (
        <IonAccordion key={i} value={String(i)} data-testid="expand-row">
          <IonItem slot="header" className="expand-list__header" lines="full">
            <IonLabel className="ion-text-wrap" style={styles.contactValue}>
              {row.title}
            </IonLabel>
          </IonItem>
          <div slot="content" className="expand-list__content">
            {row.content}
          </div>
        </IonAccordion>
      ))}
    </IonAccordionGroup>
  );
}
