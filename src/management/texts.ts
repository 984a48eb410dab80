import { globals } from "./globals";

/** Picks the Thai text when the language is Thai, the English one otherwise. */
export function tr(th: string, en: string): string {
  return globals.currentLang === "TH" ? th : en;
}
