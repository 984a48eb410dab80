/** The display language. */
export type Lang = "TH" | "EN";

/** Reads a stored or chosen language text: Thai when it names Thai, English otherwise. */
export const toLang = (text: string): Lang => (text.includes("TH") ? "TH" : "EN");
