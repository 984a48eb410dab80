import type { Locale } from "date-fns";

/** The default locale of date formatting: "th" for the Thai language, "en" otherwise. */
export type DateLocale = "th" | "en";

let current: DateLocale = "en";
const loaded = new Map<DateLocale, Locale>();

export const dateLocaleFor = (lang: string | undefined): DateLocale =>
  lang === "TH" ? "th" : "en";

// Kept out of the start-up chunk: only the chart's time axis needs date-fns locale data.
async function loadLocale(code: DateLocale): Promise<Locale> {
  const known = loaded.get(code);
  if (known !== undefined) return known;
  const locale =
    code === "th"
      ? (await import("date-fns/locale/th")).th
      : (await import("date-fns/locale/en-US")).enUS;
  loaded.set(code, locale);
  return locale;
}

/**
 * Makes "th" (for "TH") or "en" the default date-formatting locale at once, and resolves when
 * that locale's data for the chart's time axis is loaded as well.
 */
export async function setDateLocale(lang: string | undefined): Promise<void> {
  selectDateLocale(lang);
  await loadLocale(current);
}

/** As setDateLocale, leaving the locale data to be loaded by whoever formats with it. */
export function selectDateLocale(lang: string | undefined): void {
  current = dateLocaleFor(lang);
}

/** The default date-formatting locale; "en" until setDateLocale is first called. */
export function getDateLocale(): DateLocale {
  return current;
}

/** The date-fns locale of the default locale, once loaded; undefined means date-fns' own. */
export function getDateFnsLocale(): Locale | undefined {
  return loaded.get(current);
}

// Building a formatter costs far more than using one, and the forecast strip formats often.
const monthDayFormats = new Map<DateLocale, Intl.DateTimeFormat>();

function monthDayFormat(locale: DateLocale): Intl.DateTimeFormat {
  let format = monthDayFormats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { month: "numeric", day: "numeric" });
    monthDayFormats.set(locale, format);
  }
  return format;
}

/** Builds the formatters of `locales` ahead of need, at a moment the screen is idle. */
export function warmDateFormat(locales: readonly DateLocale[] = [current]): void {
  for (const locale of locales) monthDayFormat(locale).format(new Date(0));
}

/** Numeric month and day in the default locale: "6/5" in English, "5/6" in Thai. */
export function formatMonthDay(date: Date): string {
  return monthDayFormat(current).format(date);
}
