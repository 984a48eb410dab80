import { AbandonedError, assignDataSets, fetchLists, readLists, REFRESH_LISTS } from "./loader";
import { WebService } from "./webservice";

/** A refresh that has not finished in this time has failed; the user can pull again. */
export const REFRESH_TIMEOUT_MS = 30_000;

/**
 * Fetches the station, region and sensor lists into their cache files when online, or reads the
 * files when not, and puts the three data sets in place once all have parsed. Any failure
 * rejects and leaves the data sets as they were; `isCurrent` going false (time-out, page gone)
 * stops it between steps.
 */
export async function refreshData(
  isCurrent: () => boolean,
  service: WebService = new WebService(),
): Promise<void> {
  const online = await service.connectedInternet();
  if (!isCurrent()) throw new AbandonedError();
  const sets = online
    ? await fetchLists(REFRESH_LISTS, service, isCurrent)
    : await readLists(REFRESH_LISTS);
  if (!isCurrent()) throw new AbandonedError();
  assignDataSets(sets);
}

/** The refresh with a time limit: rejects when it has not finished in time. */
export function refreshWithTimeout(
  isMounted: () => boolean,
  timeoutMs: number = REFRESH_TIMEOUT_MS,
  service?: WebService,
): Promise<void> {
  let isTimedOut = false;
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      isTimedOut = true;
      reject(new Error("refresh timed out"));
    }, timeoutMs);
    refreshData(() => !isTimedOut && isMounted(), service)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}
