/*
 * Draws a titled section that ends in a separator. The station is handed on untouched to
 * StationSource, which looks up the network and picks the name, while the heading comes from the
 * language hook here, so nothing is stored.
 */
import { useWidgetStyle } from "../../management/customstyle";
import {} from "../../management/globals";
import { useTr } from "../../management/texts";
import type { Station } from "../../model/stations";
import { SeparateSection } from "../separateSection";
import { StationSource } from "./station_source";
import "./sourcedata.css";

/** The titled block naming the station and its network. */
export function SourceGroup({ station }: { station: Station }) {
  const tr = useTr();
  const styles = useWidgetStyle();
  return (
    <section className="source-group" data-testid="source-group">
      <h2 className="source-group__title" style={styles.sectionTitle}>
        {tr("ข้อมูลสถานี และ แหล่งที่มา", "Station data and source")}
      </h2>
      <StationSource station={station} />
      <SeparateSection />
    </section>
  );
}
