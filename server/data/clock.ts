import type { DataClock } from "./types";

const HOUR_MS = 3_600_000;
/** Bangkok keeps UTC+7 all year. */
const BANGKOK_OFFSET_MS = 7 * HOUR_MS;

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** The Bangkok wall-clock date and hour of an instant; the latest reading is stamped with this hour. */
export function makeClock(now: Date): DataClock {
  const epochMs = Math.floor(now.getTime() / HOUR_MS) * HOUR_MS;
  const local = new Date(epochMs + BANGKOK_OFFSET_MS);
  const date = `${local.getUTCFullYear()}-${pad2(local.getUTCMonth() + 1)}-${pad2(local.getUTCDate())}`;
  const hour = local.getUTCHours();
  return { date, hour, time: `${pad2(hour)}:00`, epochMs };
}

/** "YYYY-MM-DD HH:00:00" in Bangkok time for an hour given in UTC milliseconds. */
export function bangkokDateTime(epochMs: number): string {
  const t = new Date(epochMs + BANGKOK_OFFSET_MS);
  const date = `${t.getUTCFullYear()}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())}`;
  return `${date} ${pad2(t.getUTCHours())}:00:00`;
}

export { HOUR_MS, pad2 };
