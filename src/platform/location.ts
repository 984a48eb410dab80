import { Capacitor } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";

export interface Position {
  readonly lat: number;
  readonly lng: number;
}

/** The answer to the permission question; "denied" is a refusal (maybe not permanent). */
export type LocationPermission = "granted" | "denied" | "prompt";

/** What the nearest-station search asks of the device's location service. */
export interface LocationService {
  requestPermission(): Promise<LocationPermission>;
  isServiceOn(): Promise<boolean>;
  /** The position, or "timeout" when none came in time; rejects when refused or failed. */
  getCurrentPosition(timeoutMs: number): Promise<Position | "timeout">;
}

const isNative = (): boolean => Capacitor.isNativePlatform();

function asPermission(state: string): LocationPermission {
  return state === "granted" || state === "denied" ? state : "prompt";
}

async function requestPermission(): Promise<LocationPermission> {
  if (isNative()) return asPermission((await Geolocation.requestPermissions()).location);
  // Browsers have no separate request: asking for the position is the request, so only ask.
  if (typeof navigator === "undefined" || navigator.permissions === undefined) return "prompt";
  const status = await navigator.permissions.query({ name: "geolocation" });
  return asPermission(status.state);
}

async function isServiceOn(): Promise<boolean> {
  if (!isNative()) return typeof navigator !== "undefined" && "geolocation" in navigator;
  try {
    // Android answers a permission check with an error while location services are off.
    await Geolocation.checkPermissions();
    return true;
  } catch {
    return false;
  }
}

/**
 * A position request the user refused. In a browser the request is also the permission
 * question, so this is how a refusal first shows there.
 */
export function isPermissionDenied(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  if ("code" in error && error.code === 1) return true;
  return "message" in error && typeof error.message === "string" && /denied/i.test(error.message);
}

/** Geolocation's own time-out error (code 3), which means "no position in time". */
function isTimeoutError(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  if ("code" in error && error.code === 3) return true;
  return (
    "message" in error && typeof error.message === "string" && /time ?out/i.test(error.message)
  );
}

const POSITION_OPTIONS = { enableHighAccuracy: false, maximumAge: 0 };

/** The platform's one position request; in a browser straight from navigator.geolocation. */
function requestPosition(timeoutMs: number): Promise<Position> {
  const options = { ...POSITION_OPTIONS, timeout: timeoutMs };
  if (isNative()) {
    return Geolocation.getCurrentPosition(options).then((p) => ({
      lat: p.coords.latitude,
      lng: p.coords.longitude,
    }));
  }
  // The plugin's web code is a lazily loaded chunk; asking directly saves that fetch at start.
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
      reject,
      options,
    ),
  );
}

function getCurrentPosition(timeoutMs: number): Promise<Position | "timeout"> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve("timeout"), timeoutMs);
    requestPosition(timeoutMs)
      .then(resolve)
      .catch((error: unknown) => (isTimeoutError(error) ? resolve("timeout") : reject(error)))
      .finally(() => clearTimeout(timer));
  });
}

export const location: LocationService = { requestPermission, isServiceOn, getCurrentPosition };

/**
 * Follows the position: `onPosition` with each one the device gives, `onLost` when it cannot
 * give one. Returns the stop.
 */
export type FollowPosition = (
  onPosition: (position: Position) => void,
  onLost: () => void,
) => () => void;

/** Whether the position may be read without asking: given before, and the service on. */
async function isAlreadyGranted(): Promise<boolean> {
  if (isNative()) {
    try {
      return (await Geolocation.checkPermissions()).location === "granted";
    } catch {
      // Android answers with an error while location services are off.
      return false;
    }
  }
  if (typeof navigator === "undefined" || !("geolocation" in navigator)) return false;
  if (navigator.permissions === undefined) return false;
  return (await navigator.permissions.query({ name: "geolocation" })).state === "granted";
}

const toPosition = (p: { coords: { latitude: number; longitude: number } }): Position => ({
  lat: p.coords.latitude,
  lng: p.coords.longitude,
});

function watch(onPosition: (position: Position) => void, onLost: () => void): () => void {
  if (isNative()) {
    const id = Geolocation.watchPosition(POSITION_OPTIONS, (p, error) =>
      error !== undefined || p === null ? onLost() : onPosition(toPosition(p)),
    );
    return () => void id.then((callbackId) => Geolocation.clearWatch({ id: callbackId }));
  }
  const id = navigator.geolocation.watchPosition(
    (p) => onPosition(toPosition(p)),
    () => onLost(),
    POSITION_OPTIONS,
  );
  return () => navigator.geolocation.clearWatch(id);
}

/** Follows the device's position where the permission was given before; it never asks. */
export const followGrantedPosition: FollowPosition = (onPosition, onLost) => {
  let stopWatch: (() => void) | undefined;
  let isStopped = false;
  isAlreadyGranted().then(
    (isGranted) => {
      if (isGranted && !isStopped) stopWatch = watch(onPosition, onLost);
    },
    () => undefined,
  );
  return () => {
    isStopped = true;
    stopWatch?.();
  };
};
