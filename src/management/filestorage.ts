import { files } from "../platform/files";

export const CACHE_FILES = {
  stations: "stations.json",
  regions: "regions.json",
  sensorRegions: "sensor_regions.json",
  sensors: "sensors.json",
} as const;

/** Every cache file holds one JSON answer; one cut short does not decode. */
export function isWholeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

const read = (name: string) => () => files.readText(name, isWholeJson);
const write = (name: string) => (text: string | (() => string), bytes?: Blob) =>
  files.writeText(name, text, { bytes, isWhole: isWholeJson });

/** The last good answers of the four lists, one file each. Reads yield null when unreadable. */
export const FileStorage = {
  prepare: () => files.prepare(),
  /** When the station list was last stored: the age of the saved lists. */
  savedAt: () => files.savedAt(CACHE_FILES.stations),
  readContent: read(CACHE_FILES.stations),
  readRegion: read(CACHE_FILES.regions),
  readSensorRegion: read(CACHE_FILES.sensorRegions),
  readSensorsContent: read(CACHE_FILES.sensors),
  writeContent: write(CACHE_FILES.stations),
  writeRegion: write(CACHE_FILES.regions),
  writeSensorRegion: write(CACHE_FILES.sensorRegions),
  writeSensorContent: write(CACHE_FILES.sensors),
};
