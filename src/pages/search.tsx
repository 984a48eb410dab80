import { IonContent, IonHeader, IonToolbar } from "@ionic/react";
import { IonIcon } from "../components/ionic/icon";
import { close, trashOutline } from "ionicons/icons";
import { IonButton, IonButtons } from "../components/ionic/button";
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type FormEvent,
  type ReactNode,
  type UIEvent,
} from "react";
import { CardSearch } from "../components/card/card_search";
import { Sheet } from "../components/dialog/sheet";
import { useWidgetStyle, widgetStyle } from "../management/customstyle";
import { useIsTablet, useScreen } from "../management/device_info";
import { modeStations, ReportType, useReportType } from "../management/globals";
import { modeColor, modeTextColor } from "../management/mode_color";
import { prepareSearch, searchStations, type SearchResults } from "../management/search_filter";
import { COLORS } from "../management/symboldata";
import { tr, useTr } from "../management/texts";
import type { Station, Stations } from "../model/stations";
import { KeptRows, ListHeight } from "./search_rows";
import "./search.css";

export interface SearchingPageProps {
  /** The tapped station with "confirm", or nothing with "cancel" when the page is closed. */
  onDismiss: (station?: Station, role?: string) => void;
}

type CssVars = CSSProperties & { [name: `--${string}`]: string };

/** Rows drawn beyond each edge of the view, so a fling does not show blank space. */
const OVERSCAN = 4;

/** What the list shows: the results of the text typed so far. */
interface Shown {
  readonly results: SearchResults;
  /** Counts the texts searched, so that a scroll position belongs to one text's results. */
  readonly query: number;
}

/**
 * The results of the text typed so far; a keystroke redraws only the list that reads them. The
 * whole answer is found in the keystroke itself, so its frame shows the count, the scroll height
 * and every row drawn at once.
 */
class ResultsStore {
  private readonly listeners = new Set<() => void>();
  private shown: Shown;

  constructor(private readonly set: Stations | undefined) {
    this.shown = { results: searchStations(set, ""), query: 0 };
  }

  readonly search = (text: string): void => {
    this.shown = { results: searchStations(this.set, text), query: this.shown.query + 1 };
    for (const listener of this.listeners) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): Shown => this.shown;
}

interface ResultRowsProps {
  store: ResultsStore;
  onChoose: (station: Station) => void;
}

/** The list's own height once laid out, else the screen's: the rows it must draw. */
function useViewHeight(heights: ListHeight): number {
  const measured = useSyncExternalStore(heights.subscribe, heights.current, heights.current);
  const screenHeight = useScreen().height;
  return measured ?? screenHeight;
}

/**
 * The result list; only the rows in view exist, as the set can hold tens of thousands. Its row
 * elements are kept and refilled, hidden while no result needs them, so a keystroke makes none.
 */
function ResultRows({ store, onChoose }: ResultRowsProps) {
  const { results, query } = useSyncExternalStore(store.subscribe, store.current, store.current);
  const isTablet = useIsTablet();
  const textStyle = widgetStyle(isTablet).searchResult;
  const [heights] = useState(() => new ListHeight());
  const [kept] = useState(() => new KeptRows());
  const viewHeight = useViewHeight(heights);
  // Two rows of the area text at its line height, and the divider.
  const rowHeight = isTablet ? 110 : 56;
  const ref = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      ref.current = el;
      return el === null ? undefined : heights.watch(el);
    },
    [heights],
  );
  // A scroll position belongs to the text it was read on: a new text's results start at the top.
  const [scroll, setScroll] = useState({ of: query, top: 0 });
  const scrollTop = scroll.of === query ? scroll.top : 0;
  const isScrolled = useRef(false);
  // Writing the scroll position forces a layout, so it is done only when the list has moved.
  useLayoutEffect(() => {
    if (isScrolled.current && ref.current) ref.current.scrollTop = 0;
  }, [query]);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const top = event.currentTarget.scrollTop;
    setScroll({ of: query, top });
    isScrolled.current = top !== 0;
  };

  const firstInView = Math.floor(scrollTop / rowHeight);
  const endInView = Math.ceil((scrollTop + viewHeight) / rowHeight);
  const first = Math.max(0, firstInView - OVERSCAN);
  const shown: Array<Station | undefined> = [];
  const rows = [];
  for (let i = first; i < endInView + OVERSCAN; i++) {
    const station = i < results.count ? results.station(i) : undefined;
    shown.push(kept.shown(i, station));
    rows.push(
      <CardSearch
        key={i}
        station={shown[shown.length - 1]}
        isSpare={station === undefined}
        onChoose={onChoose}
        textStyle={textStyle}
        top={i * rowHeight}
        height={rowHeight}
      />,
    );
  }
  useLayoutEffect(() => kept.drawn(first, shown));
  return (
    <div
      ref={attach}
      className="search-rows"
      data-testid="search-results"
      data-count={results.count}
      onScroll={onScroll}
    >
      <div className="search-rows__all" style={{ height: results.count * rowHeight }}>
        {rows}
      </div>
    </div>
  );
}

function SearchField({ onQuery, color }: { onQuery: (query: string) => void; color: string }) {
  const tr = useTr();
  const styles = useWidgetStyle();
  const onInput = (event: FormEvent<HTMLInputElement>) => onQuery(event.currentTarget.value);
  return (
    <label className="search-field" style={{ color, borderBottomColor: color }}>
      <span className="search-field__label">{tr("พิมพ์คำค้นหาที่นี่", "Typing your keyword")}</span>
      <span className="search-field__row">
        <input
          className="search-field__input"
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          placeholder={tr("ค้นหา", "Search")}
          style={{ ...styles.barText, color }}
          onInput={onInput}
        />
        <IonIcon className="search-field__icon" icon={trashOutline} aria-hidden="true" />
      </span>
    </label>
  );
}

interface SearchBarProps {
  onClose: () => void;
  onQuery: (query: string) => void;
}

/** The mode-coloured bar with the close control and the field; it does not redraw per keystroke. */
const SearchBar = memo(function SearchBar({ onClose, onQuery }: SearchBarProps) {
  const mode = useReportType();
  const tr = useTr();
  const isSensor = mode === ReportType.Sensor;
  const barColor = isSensor ? COLORS.unhealthyTint : modeColor(mode);
  // The field's label is small text, which white does not make readable on any mode's colour.
  const textColor = modeTextColor(mode, false);
  const barStyle: CssVars = { "--background": barColor, "--color": textColor };
  return (
    <IonHeader>
      <IonToolbar style={barStyle}>
        <IonButtons slot="start">
          <IonButton aria-label={tr("ปิด", "Close")} data-testid="search-close" onClick={onClose}>
            <IonIcon
              slot="icon-only"
              icon={close}
              style={{ color: textColor }}
              aria-hidden="true"
            />
          </IonButton>
        </IonButtons>
        <SearchField color={textColor} onQuery={onQuery} />
      </IonToolbar>
    </IonHeader>
  );
});

/** The dialog's own attributes: it has no heading, its bar holds the field, so it is named here. */
/**
 * The station search as a full-screen dialog: the first item shows it, the second is the dialog
 * to render while it is up. A tapped station closes it and goes to `onChosen`.
 */
export function useSearchDialog(onChosen: (station: Station) => void): [() => void, ReactNode] {
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const onDismiss = (station?: Station) => {
    setOpen(false);
    if (station !== undefined) onChosen(station);
  };
  const dialog = isOpen ? (
    <Sheet kind="page" label={tr("ค้นหา", "Search")} onClose={onDismiss}>
      <SearchingPage onDismiss={onDismiss} />
    </Sheet>
  ) : null;
  return [open, dialog];
}

/** The station search, shown as a full-screen dialog that hands back the tapped station. */
export function SearchingPage({ onDismiss }: SearchingPageProps) {
  // The set is the mode's as the dialog opens; a refresh cannot happen while it is up.
  const [set] = useState(modeStations);
  const [store] = useState(() => new ResultsStore(set));
  const onClose = useCallback(() => onDismiss(undefined, "cancel"), [onDismiss]);
  const choose = useCallback((station: Station) => onDismiss(station, "confirm"), [onDismiss]);

  // Lower-cased texts are built once per data set, after the first frame is up.
  useEffect(() => prepareSearch(set), [set]);

  return (
    <div className="ion-page search-page">
      <SearchBar onClose={onClose} onQuery={store.search} />
      <IonContent scrollY={false}>
        <ResultRows store={store} onChoose={choose} />
      </IonContent>
    </div>
  );
}
