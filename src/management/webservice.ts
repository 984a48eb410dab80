import type { GraphData } from "../model/graph_data";
import { requireArray } from "../model/json";
import { http } from "../platform/http";
import { isConnected } from "../platform/connectivity";
import { CONNECTIVITY_TEST_URL, DATA_SERVER_BASE } from "../settings";

/** Every data-server address the app uses, relative to the data server's base URL. */
export const ENDPOINTS = {
  stations: "getAQI_JSON.php",
  regions: "getList_JSON.php",
  sensorRegions: "getSensorRegion.php",
  sensors: "getSensors_JSON.php",
  graph: "chart/getGraph_JSON.php",
  books: "getBooks.php",
  registration: "setUserNotification.php",
} as const;

export const endpointUrl = (path: string): string => `${DATA_SERVER_BASE}${path}`;

export const FAILED_TO_LOAD = "Failed to load post";

/**
 * The history query. Each value is encoded, so an id holding "&", "=" or a blank cannot add or
 * change a parameter; plain ids and codes come out unchanged.
 */
export function graphQuery(param: string, stationID: string, type: string): string {
  const e = encodeURIComponent;
  return `?param=${e(param)}&stationID=${e(stationID)}&type=${e(type)}`;
}

/** A JSON answer both as the text that came and as its decoded value. */
export interface JsonAnswer {
  text: string;
  value: unknown;
  /** The text's bytes as they came, when the transport keeps them. */
  bytes?: Blob;
}

export class WebService {
  /** GET the address and decode its JSON body; any status but 200 fails. */
  async fetchPost(url: string): Promise<unknown> {
    return (await this.fetchAnswer(url)).value;
  }

  /** As fetchPost, keeping the body text too, for callers that store the answer. */
  async fetchAnswer(url: string): Promise<JsonAnswer> {
    const answer = await http.get(url);
    if (answer.status !== 200) throw new Error(FAILED_TO_LOAD);
    return { text: answer.text, value: JSON.parse(answer.text), bytes: answer.bytes };
  }

  /** A station's hourly history of one parameter in the given mode, oldest first. */
  async fetchGraph(param: string, stationID: string, type: string): Promise<GraphData[]> {
    // The history's decoder is not needed at start-up; it loads while the request is out.
    const decoder = import("../model/graph_data");
    // A failed request makes the decoder's own failure moot.
    decoder.catch(() => undefined);
    const json = await this.fetchPost(
      endpointUrl(ENDPOINTS.graph) + graphQuery(param, stationID, type),
    );
    const { GraphData } = await decoder;
    return requireArray(json, "graph").map((point) => GraphData.fromJson(point));
  }

  connectedInternet(): Promise<boolean> {
    return isConnected(CONNECTIVITY_TEST_URL);
  }
}
