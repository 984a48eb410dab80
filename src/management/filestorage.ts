import { files } from "../platform/files";

export const CACHE_FILES = {
  stations: "stations.json",
  regions: "regions.json",
  sensorRegions: "sensor_regions.json",
  sensors: "sensors.json",
} as const;

/** The last good answers of the four lists, one file each. Reads yield null when unreadable. */
export const FileStorage = {
  readContent: () => files.readText(CACHE_FILES.stations),
  readRegion: () => files.readText(CACHE_FILES.regions),
  readSensorRegion: () => files.readText(CACHE_FILES.sensorRegions),
  readSensorsContent: () => files.readText(CACHE_FILES.sensors),
  writeContent: (text: string) => files.writeText(CACHE_FILES.stations, text),
  writeRegion: (text: string) => files.writeText(CACHE_FILES.regions, text),
  writeSensorRegion: (text: string) => files.writeText(CACHE_FILES.sensorRegions, text),
  writeSensorContent: (text: string) => files.writeText(CACHE_FILES.sensors, text),
};
