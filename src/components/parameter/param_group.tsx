/*
 * Draws a titled section with the station's pollutant tiles inside. The heading does not depend on
 * the report type, whereas ParamWidget renders nothing outside the Normal report, so the tile
 * container is then empty.
 */
import { useWidgetStyle } from "../../management/customstyle";
import {} from "../../management/globals";
import { useTr } from "../../management/texts";
import type { Station } from "../../model/stations";
import { ParamWidget } from "./param_widget";
import "./parameter.css";

/** The titled block of pollutant tiles. */
export function ParamGroup({ station }: { station: Station }) {
  const tr = useTr();
  const styles = useWidgetStyle();
  return (
    <section className="param-group" data-testid="param-group">
      <h2 className="section-title" style={styles.sectionTitle}>
        {tr("พารามิเตอร์ของสถานี", "Parameter")}
      </h2>
      <div className="param-group__tiles">
        <ParamWidget station={station} />
      </div>
    </section>
  );
}
