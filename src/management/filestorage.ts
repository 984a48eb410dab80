import { files } from "../platform/files";

export const CACHE_FILES = {
  stations: "stations.json",
  regions: "regions.json",
  sensorRegions: "sensor_regions.json",
  sensors: "sensors.json",
} as const;

/** The last good answers of the four lists, one file each. Reads yield null when unreadable. */
export const FileStorage = {
  prepare: () => files.prepare(),
  readContent: () => files.readText(CACHE_FILES.stations),
  readRegion: () => files.readText(CACHE_FILES.regions),
  readSensorRegion: () => files.readText(CACHE_FILES.sensorRegions),
  readSensorsContent: () => files.readText(CACHE_FILES.sensors),
  writeContent: (text: string, bytes?: Blob) => files.writeText(CACHE_FILES.stations, text, bytes),
  writeRegion: (text: string, bytes?: Blob) => files.writeText(CACHE_FILES.regions, text, bytes),
  writeSensorRegion: (text: string, bytes?: Blob) =>
    files.writeText(CACHE_FILES.sensorRegions, text, bytes),
  writeSensorContent: (text: string, bytes?: Blob) =>
    files.writeText(CACHE_FILES.sensors, text, bytes),
};
