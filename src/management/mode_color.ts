import { ReportType } from "./globals";
import { COLORS } from "./symboldata";

/** The colour of a reporting mode: its app bars, selected tiles and list bars. */
export function modeColor(type: ReportType | undefined): string {
  if (type === ReportType.Sensor) return COLORS.sensorModeColor;
  if (type === ReportType.PM25) return COLORS.pm25ModeColor;
  return COLORS.normalModeColor;
}

/**
 * Text and icons on a mode's colour. White reads on the overall report's blue only as large
 * bold text (3.2:1); on the other modes' lighter colours, and for small text, the dark text does.
 */
export function modeTextColor(type: ReportType | undefined, isLargeBold: boolean): string {
  const isNormal = type !== ReportType.Sensor && type !== ReportType.PM25;
  return isNormal && isLargeBold ? "#ffffff" : COLORS.textDark;
}
