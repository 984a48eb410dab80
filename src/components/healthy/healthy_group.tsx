/*
 * Renders the health advice section of a station: a heading in the current language, the advice
 * row, which gets the station unchanged, and a closing separator.
 */
import { useWidgetStyle } from "../../management/customstyle";
import {} from "../../management/globals";
import { useTr } from "../../management/texts";
import type { Station } from "../../model/stations";
import { SeparateSection } from "../separateSection";
import { HealthySuggestion } from "./healthy_suggestion";
import "./healthy.css";

/** The titled health advice block. */
export function HealthyGroup({ station }: { station: Station }) {
  // The heading takes its language from this hook, while the row below reads the language for
  // itself.
  const tr = useTr();
  const styles = useWidgetStyle();
  return (
    <section className="healthy-group" data-testid="healthy-group">
      <h2 className="healthy-group__title" style={styles.sectionTitle}>
        {tr("คำแนะนำสุขภาพ", "Healthy")}
      </h2>
      <div className="healthy-group__row">
        <HealthySuggestion station={station} />
      </div>
      <SeparateSection />
    </section>
  );
}
