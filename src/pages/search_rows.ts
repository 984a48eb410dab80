import { watchHeight } from "../platform/element_size";
import type { Station } from "../model/stations";

/**
 * The result list's own height, followed as it is laid out: the rows to draw are those it can
 * show, not the screen's, part of which the bar takes. Undefined until first measured.
 */
export class ListHeight {
  private readonly listeners = new Set<() => void>();
  private height: number | undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): number | undefined => this.height;

  /** Follows the list element's height until the returned stop. */
  readonly watch = (el: Element): (() => void) =>
    watchHeight(el, (height) => {
      // Hidden or not yet laid out, it shows no rows to size by.
      if (height <= 0 || height === this.height) return;
      this.height = height;
      for (const listener of this.listeners) listener();
    });
}

/**
 * The station each drawn row last showed, by its place in the list. A row with no result keeps
 * that text, unseen, so that the same station coming back changes no text; and, remembered here
 * rather than in the row, a row whose station changes is drawn once.
 */
export class KeptRows {
  private kept = new Map<number, Station>();

  /** What the row at this place shows: its result, or the station it last showed. */
  shown(place: number, station: Station | undefined): Station | undefined {
    return station ?? this.kept.get(place);
  }

  /** Once drawn: the rows now in the list, from `first` on. Places no longer drawn are let go. */
  drawn(first: number, shown: ReadonlyArray<Station | undefined>): void {
    const kept = new Map<number, Station>();
    shown.forEach((station, i) => {
      if (station !== undefined) kept.set(first + i, station);
    });
    this.kept = kept;
  }
}
