/*
 * Draws a grid of region or sensor-network tiles and, under it, the stations of the chosen one.
 * The page holds only the chosen index: a tile click passes its index up, and the new index picks
 * both the highlighted tile and the region handed to the station list. The report type in the
 * globals decides which regions and stations are read, as well as the icons, colours and headings.
 * The station list keeps its own count of drawn rows, which grows on scrolling and starts afresh
 * with each newly chosen index.
 */
import { Fragment, useState, type UIEvent } from "react";
import { CardStationList } from "../components/card/card_list";
import { useWidgetStyle } from "../management/customstyle";
import { useIsTablet, useScreen } from "../management/device_info";
import { ReportType, useModeRegions, useModeStations, useReportType } from "../management/globals";
import { modeColor, modeTextColor } from "../management/mode_color";
import { regionStations } from "../management/search_filter";
import { COLORS } from "../management/symboldata";
import { tr, useTr, type Tr } from "../management/texts";
import { SECONDARY_TEXT } from "../management/widgetstyle";
import type { Region } from "../model/regions";
import "./list.css";

/**
 * Icons are matched by position, not by name, so this order has to agree with the order of the
 * regions in the data.
 */
const REGION_ICONS = [
  "icon-bangkok.png",
  "icon-north.png",
  "icon-northeast.png",
  "icon-west.png",
  "icon-central.png",
  "icon-east.png",
  "icon-south.png",
];
/**
 * Matched by position to the sensor networks, in the same way as the region icons.
 */
const SENSOR_ICONS = [
  "icon-dustboy.png",
  "icon-sensor4all.png",
  "icon-nt.png",
  "icon-ntaqhi.png",
  "icon-airenvir.png",
  "icon-cusense.png",
  "icon-yakkaw.png",
];
/** Tiles past the seven known regions or networks get a plain list symbol, tinted like the rest. */
const EXTRA_ICON = "assets/images/icon/icon-list.png";

/** Rows drawn at first and added per step as the list nears its end; networks run to thousands. */
const ROWS_STEP = 60;

/**
 * Gives an empty text when there is no region at that index, as before the data has loaded. The
 * default tr is no hook, so a caller that leaves out t sees a new language only when it next
 * renders.
 */
const regionName = (region: Region | undefined, t: Tr = tr): string =>
  region === undefined ? "" : t(region.nameTH ?? "", region.nameEN ?? "");

/**
 * Index 3 gives icon-west.png in the region report and the logo icon-ntaqhi.png in the sensor
 * report. isOwnColours marks the logos, which must not be tinted; the extra icon is tinted in both
 * reports.
 */
function tileIcon(index: number, isSensor: boolean): { src: string; isOwnColours: boolean } {
  const table = isSensor ? SENSOR_ICONS : REGION_ICONS;
  const file = table[index];
  if (file === undefined) return { src: EXTRA_ICON, isOwnColours: false };
  const folder = isSensor ? "assets/images/bg-logo/" : "assets/images/icon/";
  return { src: folder + file, isOwnColours: isSensor };
}

interface TileProps {
  region: Region;
  index: number;
  isOn: boolean;
  onChoose: (index: number) => void;
}

function RegionTile({ region, index, isOn, onChoose }: TileProps) {
  const mode = useReportType();
  const isTablet = useIsTablet();
  const icon = tileIcon(index, mode === ReportType.Sensor);
  // The label is small text, for which the dark text colour is the one that reads on every mode's
  // colour; the icon follows it.
  const tint = icon.isOwnColours ? "" : isOn ? " tint-dark" : " tint-grey";
  return (
    <button
      type="button"
      className="list-tile"
      data-testid="region-tile"
      aria-pressed={isOn}
      style={{ backgroundColor: isOn ? modeColor(mode) : "#ffffff" }}
      onClick={() => onChoose(index)}
    >
      <img className={"list-tile__icon" + tint} src={icon.src} alt="" />
      <span
        className="list-tile__label"
        style={{
          fontSize: isTablet ? 20 : 10,
          color: isOn ? modeTextColor(mode, false) : SECONDARY_TEXT,
        }}
      >
        {regionName(region)}
      </span>
    </button>
  );
}

interface ChooserProps {
  regions: readonly Region[];
  /**
   * An index into regions; when it matches none, no tile is shown as pressed.
   */
  selected: number;
  onChoose: (index: number) => void;
}

/** 5 on a tablet, 4 on a phone; 2 where four would leave a name no room (200 % text). */
function tileColumns(isTablet: boolean, width: number): number {
  // The tablet check comes first, so width counts only on a phone: 299 gives 2 columns, 300 gives
  // 4.
  if (isTablet) return 5;
  return width < 300 ? 2 : 4;
}

function RegionChooser({ regions, selected, onChoose }: ChooserProps) {
  const mode = useReportType();
  const tr = useTr();
  const styles = useWidgetStyle();
  const isTablet = useIsTablet();
  const isSensor = mode === ReportType.Sensor;
  const { width } = useScreen();
  // The zero minimum in the grid's columns lets them shrink below the width of a long name, so
  // that all stay equally wide.
  return (
    <section className="list-chooser" style={{ backgroundColor: COLORS.lightGrey }}>
      <h2 className="list-title" style={styles.listGroupTitle}>
        {isSensor ? tr("เลือกเซนเซอร์", "Choose Sensor") : tr("เลือกภูมิภาค", "Choose Region")}
      </h2>
      <div
        className="list-chooser__grid"
        style={{ gridTemplateColumns: `repeat(${tileColumns(isTablet, width)}, minmax(0, 1fr))` }}
      >
        {regions.map((region, i) => (
          <RegionTile key={i} region={region} index={i} isOn={i === selected} onChoose={onChoose} />
        ))}
      </div>
    </section>
  );
}

/**
 * A type that is not yet known gets the overall report's heading.
 */
function listHeading(type: ReportType | undefined, tr: Tr): string {
  if (type === ReportType.Sensor) return tr("รายงาน PM2.5 ตามประเภทเซนเซอร์", "Sensor reporting");
  if (type === ReportType.PM25) return tr("รายงาน PM2.5 ตามภูมิภาค", "Only Reporting PM2.5");
  return tr("รายงานคุณภาพอากาศโดยรวมตามภูมิภาค", "Overall air quality reporting");
}

function StationList({ region, name }: { region: Region | undefined; name: string }) {
  const mode = useReportType();
  const tr = useTr();
  const styles = useWidgetStyle();
  const [shown, setShown] = useState(ROWS_STEP);
  // An id without a station stays in the list as undefined and is drawn as an empty row, so
  // entries can be more than the stations found.
  const entries = regionStations(region, useModeStations());
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // True once less than one further view height is left below the visible part. With a height of
    // 6000 and a view of 800, that begins at a scrollTop of 4400. The first test ends the growth
    // when every entry is drawn.
    if (shown < entries.length && el.scrollTop + 2 * el.clientHeight >= el.scrollHeight) {
      // Adds to the count of the current render, so several scroll events before the next render
      // add one step, not several. The count may pass the end (150 entries go 60, 120, 180), which
      // slice allows.
      setShown(shown + ROWS_STEP);
    }
  };
  // Rows are keyed by position because empty entries have no id to use. The divider belongs to the
  // row below it, so none stands above the first.
  return (
    <section className="list-stations">
      <h2 className="list-title" style={styles.listGroupTitle}>
        {listHeading(mode, tr)}
      </h2>
      <div className="list-bar" style={{ backgroundColor: modeColor(mode) }}>
        <span
          style={{ ...styles.barText, color: modeTextColor(mode, true) }}
          data-testid="region-bar"
        >
          {name}
        </span>
      </div>
      <div className="list-rows" data-testid="station-list" onScroll={onScroll}>
        {entries.slice(0, shown).map((station, i) => (
          <Fragment key={i}>
            {i > 0 && <hr className="list-divider" />}
            {station === undefined ? (
              <div className="list-empty" data-testid="empty-row" />
            ) : (
              <CardStationList station={station} />
            )}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

/** The list tab: the region or network chooser above the stations of the chosen one. */
export function ListPage() {
  const t = useTr();
  // Without region data the page still renders, with no tiles, an empty bar and no rows.
  const regions = useModeRegions()?.regions ?? [];
  // The choice is kept, not its name: the bar follows a change of language.
  const [selected, setSelected] = useState(0);
  // The key makes a new StationList for each choice, so the row count returns to 60. Without it, a
  // region chosen after a long scroll would start with as many rows as the last one had reached. A
  // language change leaves the key, and so the drawn rows, alone.
  return (
    <div className="list-page" data-testid="list-page">
      <RegionChooser regions={regions} selected={selected} onChoose={setSelected} />
      <StationList
        key={selected}
        region={regions[selected]}
        name={regionName(regions[selected], t)}
      />
    </div>
  );
}
