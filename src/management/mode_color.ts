import { ReportType } from "./globals";
import { COLORS } from "./symboldata";

/** The colour of a reporting mode: its app bars, selected tiles and list bars. */
export function modeColor(type: ReportType | undefined): string {
  if (type === ReportType.Sensor) return COLORS.sensorModeColor;
  if (type === ReportType.PM25) return COLORS.pm25ModeColor;
  return COLORS.normalModeColor;
}
