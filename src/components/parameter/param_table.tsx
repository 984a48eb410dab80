import { useState, type CSSProperties, type ReactNode } from "react";
import { descriptionENParamtemer, descriptionTHParamtemer } from "../../management/descriptions";
import { DeviceInfo, useScreen } from "../../management/device_info";
import { useLang } from "../../management/globals";
import { COLORS, DescriptionAqi, NO_DATA_GREY } from "../../management/symboldata";
import { shownReading } from "../../model/bounds";
import { isNoDataValue } from "../../model/levels";
import { SECONDARY_TEXT } from "../../management/widgetstyle";
import { InfoDialog, InfoDialogTitle } from "../dialog/info_dialog";
import "./parameter.css";

export interface ParamTableProps {
  /** The pollutant's name, e.g. PM with a subscript 2.5. */
  label: ReactNode;
  /** The pollutant entry's `aqi`; "-999" means the station does not measure it. */
  subIndex: string | undefined;
  value: string | undefined;
  unit: ReactNode;
  levelId: string;
  /** Key of the pollutant in the description tables. */
  paramKey: string;
}

/** The colour of a tile's value: grey for the no-data markers, else the level colour. */
export function tileValueColor(value: string | undefined, levelId: string): string {
  return isNoDataValue(value) ? NO_DATA_GREY : DescriptionAqi.getPrimaryColor(levelId);
}

/**
 * How a value is drawn. Level colours are too light for text on white, so a value with a level
 * stands in dark text on a patch of its level colour; one without stays grey text.
 */
export function tileValueLook(value: string | undefined, levelId: string): CSSProperties {
  const color = tileValueColor(value, levelId);
  if (color === NO_DATA_GREY) return { color: SECONDARY_TEXT };
  return { color: COLORS.textDark, backgroundColor: color, borderRadius: 5, padding: "0 4px" };
}

/** One pollutant tile: name, latest value in its level colour, unit; a tap explains it. */
export function ParamTable(props: ParamTableProps) {
  const { label, subIndex, value, unit, levelId, paramKey } = props;
  const lang = useLang();
  const isTablet = DeviceInfo.isTablet(useScreen());
  const [isOpen, setOpen] = useState(false);
  const table = lang === "TH" ? descriptionTHParamtemer : descriptionENParamtemer;
  const isMeasured = subIndex !== "-999";
  const shown =
    value === undefined || value === "" ? "" : value === "-1" ? "-" : shownReading(value);
  return (
    <>
      <button
        type="button"
        className="param-tile"
        onClick={() => setOpen(true)}
        aria-haspopup="dialog"
        data-testid={`param-${paramKey}`}
      >
        <h3 className="param-tile__label" style={{ fontSize: isTablet ? 28 : 14 }}>
          {label}
        </h3>
        {isMeasured && (
          <span className="param-tile__reading">
            <b
              style={{ fontSize: isTablet ? 44 : 26, ...tileValueLook(value, levelId) }}
              data-testid="param-value"
            >
              {shown}
            </b>{" "}
            <small style={{ fontSize: isTablet ? 22 : 12, color: SECONDARY_TEXT }}>{unit}</small>
          </span>
        )}
      </button>
      <InfoDialog
        isOpen={isOpen}
        onClose={() => setOpen(false)}
        title={<InfoDialogTitle isTablet={isTablet}>{label}</InfoDialogTitle>}
        text={table[paramKey] ?? ""}
        closeLabel="Close"
      />
    </>
  );
}
