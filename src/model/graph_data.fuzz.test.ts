/*
 * Runs generated and mutated history points through the GraphData parser, which has to parse or
 * refuse them.
 */
import { describe } from "vitest";
import { topLevel } from "../test/arbitraries";
import { graphPointCase, itParsesOrRefuses } from "../test/arbitraries_answers";
import { GraphData } from "./graph_data";

describe("history point parser on generated and mutated answers", () => {
  itParsesOrRefuses([["GraphData", topLevel(graphPointCase(15), 15), GraphData.fromJson]]);
});
