import { getLang, useLang } from "./globals";

export type Tr = (th: string, en: string) => string;

const thai: Tr = (th) => th;
const english: Tr = (_th, en) => en;

/** Picks the Thai text when the language is Thai, the English one otherwise. */
export function tr(th: string, en: string): string {
  return getLang() === "TH" ? th : en;
}

/** `tr` for a component: the component renders again when the language changes. */
export function useTr(): Tr {
  return useLang() === "TH" ? thai : english;
}
