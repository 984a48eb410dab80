// Filled in with the pollutant explanations (Thai and English); keys in display order.
export const descriptionTHParamtemer: Record<string, string> = {
  AQI: "",
  PM25: "",
  PM10: "",
  O3: "",
  CO: "",
  NO2: "",
  SO2: "",
};
export const descriptionENParamtemer: Record<string, string> = {
  AQI: "",
  PM25: "",
  PM10: "",
  O3: "",
  CO: "",
  NO2: "",
  SO2: "",
};
