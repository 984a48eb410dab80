import type { GraphData } from "../model/graph_data";
import { requireArray } from "../model/json";
import { http } from "../platform/http";
import { isConnected, linkIsUp } from "../platform/connectivity";
import { CONNECTIVITY_TEST_URL } from "../settings";
import { ENDPOINTS, endpointUrl } from "./endpoints";

export { ENDPOINTS, endpointUrl } from "./endpoints";

export const FAILED_TO_LOAD = "Failed to load post";

/**
 * The history query. Each value is encoded, so an id holding "&", "=" or a blank cannot add or
 * change a parameter; plain ids and codes come out unchanged.
 */
export function graphQuery(param: string, stationID: string, type: string): string {
  const e = encodeURIComponent;
  return `?param=${e(param)}&stationID=${e(stationID)}&type=${e(type)}`;
}

/** An answer's body as the text that came, not yet decoded as JSON. */
export interface TextAnswer {
  readonly text: string;
  /** The same text in pieces, when the transport keeps them: read without joining them first. */
  readonly pieces?: readonly string[];
  /** The text's bytes as they came, when the transport keeps them. */
  readonly bytes?: Blob;
}

export class WebService {
  /** GET the address and decode its JSON body; any status but 200 fails. */
  async fetchPost(url: string): Promise<unknown> {
    return JSON.parse((await this.fetchText(url)).text);
  }

  /**
   * GET the address and keep its body as it came, for callers that store and decode it;
   * `signal` gives the request up, `onHead` hears that the server answered, `onPiece` gets the
   * text piece by piece as it arrives.
   */
  async fetchText(
    url: string,
    signal?: AbortSignal,
    onHead?: () => void,
    onPiece?: (piece: string) => void,
  ): Promise<TextAnswer> {
    const answer = await (signal === undefined && onHead === undefined && onPiece === undefined
      ? http.get(url)
      : http.get(url, signal, onHead, onPiece));
    if (answer.status !== 200) throw new Error(FAILED_TO_LOAD);
    // As it is: its text is joined from the pieces only if asked for.
    return answer;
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

  /** Whether the device has a link at all: a quick answer, without a round trip. */
  linkIsUp(): boolean | Promise<boolean> {
    return linkIsUp();
  }

  /** Whether the data server's host answers (one round trip when the link is up). */
  connectedInternet(): Promise<boolean> {
    return isConnected(CONNECTIVITY_TEST_URL);
  }
}
