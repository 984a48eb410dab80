/*
 * Checks how the history query is encoded and what fetchGraph makes of hand-written answers. Tests
 * that fetch replace http.get with a spy, restored after each test, so the address building,
 * status check, JSON parsing and point decoding above it run for real.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ParseError } from "../model/json";
import { http } from "../platform/http";
import { DATA_SERVER_BASE } from "../settings";
import { FAILED_TO_LOAD, graphQuery, WebService } from "./webservice";

afterEach(() => vi.restoreAllMocks());

/**
 * Call this before fetchGraph; the returned spy lets a test inspect the address that was asked
 * for.
 */
function answer(status: number, text: string) {
  return vi.spyOn(http, "get").mockResolvedValue({ status, text });
}

describe("history query", () => {
  it("leaves ordinary codes and ids as they are", () => {
    expect(graphQuery("PM25", "59t", "Normal")).toBe("?param=PM25&stationID=59t&type=Normal");
    expect(graphQuery("AQI", "bkp101t_2", "Sensor")).toBe(
      "?param=AQI&stationID=bkp101t_2&type=Sensor",
    );
  });

  // A Thai letter is three bytes in UTF-8, so "ก1" becomes %E0%B8%81 followed by the plain digit
  // 1.
  it.each([
    ["59t&type=PM25", "59t%26type%3DPM25"],
    ["a b", "a%20b"],
    ["x=1", "x%3D1"],
    ["#frag", "%23frag"],
    ["ก1", "%E0%B8%811"],
  ])("an id %j cannot add or change a parameter", (id, encoded) => {
    const query = graphQuery("PM10", id, "Normal");
    expect(query).toBe(`?param=PM10&stationID=${encoded}&type=Normal`);
    // Reading the query back proves both halves: "59t&type=PM25" left raw would give a second
    // "type" key and cut the id to "59t".
    const params = new URLSearchParams(query);
    expect([...params.keys()]).toEqual(["param", "stationID", "type"]);
    expect(params.get("stationID")).toBe(id);
  });
});

describe("WebService.fetchGraph", () => {
  const POINT = { date: "2024-03-01 13:00:00", value: 12, movavr: 10, color: "2" };

  it("asks the history address and returns the points in answer order", async () => {
    const get = answer(200, JSON.stringify([POINT, { ...POINT, value: 14 }]));
    const points = await new WebService().fetchGraph("PM25", "59t", "PM25");
    // One argument only: fetchText passes the address alone when it has no signal or callbacks.
    expect(get).toHaveBeenCalledWith(
      `${DATA_SERVER_BASE}chart/getGraph_JSON.php?param=PM25&stationID=59t&type=PM25`,
    );
    // The answer holds numbers, but the decoded points carry their values as text.
    expect(points.map((p) => p.value)).toEqual(["12", "14"]);
  });

  it("an empty array is an empty history", async () => {
    answer(200, "[]");
    await expect(new WebService().fetchGraph("AQI", "59t", "Normal")).resolves.toEqual([]);
  });

  // The last column is a message or an error class, since toThrow accepts either. The 500 row has
  // the body "[]", which would otherwise decode to an empty history, so only the status can make
  // it fail.
  it.each([
    ["a status other than 200", 500, "[]", FAILED_TO_LOAD],
    ["a 404", 404, "not here", FAILED_TO_LOAD],
    ["text that is not JSON", 200, "<html>", SyntaxError],
    ["an object", 200, "{}", ParseError],
    ["an element that is not an object", 200, "[1]", ParseError],
    ["a date that is not text", 200, JSON.stringify([{ ...POINT, date: 5 }]), ParseError],
    ["a date that does not parse", 200, JSON.stringify([{ ...POINT, date: "soon" }]), ParseError],
  ])("fails on %s", async (_case, status, text, error) => {
    answer(status, text);
    await expect(new WebService().fetchGraph("AQI", "59t", "Normal")).rejects.toThrow(error);
  });

  // The request's own error must reach the caller: the empty catch in fetchGraph hangs on the
  // decoder import, not on the request.
  it("fails when the request does", async () => {
    vi.spyOn(http, "get").mockRejectedValue(new TypeError("Failed to fetch"));
    await expect(new WebService().fetchGraph("AQI", "59t", "Normal")).rejects.toThrow(TypeError);
  });
});
