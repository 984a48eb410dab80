// @vitest-environment node
import { ESLint, type Linter } from "eslint";
import { describe, expect, it } from "vitest";
import config from "../eslint.config.js";

// Only the import fences, so the check needs no type information and stays quick.
const fences: Linter.Config[] = config
  .filter((c) => c.rules?.["no-restricted-imports"] !== undefined)
  .map(({ files, ignores, rules }) => ({
    files,
    ...(ignores === undefined ? {} : { ignores }),
    rules: { "no-restricted-imports": rules?.["no-restricted-imports"] },
  }));
/**
 * With overrideConfigFile set to true, ESLint loads no config file itself, so the filtered fences
 * are the project rules that apply. Their file patterns are matched relative to cwd.
 */
const eslint = new ESLint({ overrideConfigFile: true, overrideConfig: fences, cwd: process.cwd() });

async function refusals(file: string, from: string): Promise<string[]> {
  // The path only selects which fences match; the text comes from the string, so neither the file
  // nor the imported module has to exist. A bare import is plain JavaScript and needs no
  // TypeScript parser.
  const [result] = await eslint.lintText(`import "${from}";\n`, { filePath: file });
  // A parse error or a notice that no config matches the file has no rule id. Returning its
  // message makes either table fail with a readable reason, instead of passing as "no refusals".
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe("layer fences", () => {
  it.each([
    ["src/model/stations.ts", "../management/globals"],
    ["src/model/stations.ts", "../settings"],
    ["src/model/stations.ts", "../platform/log"],
    ["src/platform/log.ts", "../management/globals"],
    ["src/platform/push.ts", "../management/notiflist"],
    ["src/platform/files.ts", "../components/button"],
    ["src/management/texts.ts", "../pages/home"],
    ["src/management/texts.ts", "../components/button"],
    ["src/components/button.tsx", "../pages/home"],
    ["src/components/card/card_list.tsx", "../../pages/list"],
    ["src/management/texts.ts", "@capacitor/core"],
  ])("%s may not import %s", async (file, from) => {
    // Comparing the whole list also fails on a second report or on an unrelated message.
    expect(await refusals(file, from)).toEqual(["no-restricted-imports"]);
  });

  it.each([
    ["src/model/stations.ts", "./json"],
    ["src/platform/log.ts", "../model/json"],
    ["src/platform/log.ts", "../settings"],
    ["src/platform/files.ts", "@capacitor/filesystem"],
    ["src/management/texts.ts", "../platform/log"],
    ["src/components/button.tsx", "../management/globals"],
    ["src/components/card/card_list.tsx", "../aqi_detail"],
    ["src/pages/home.tsx", "../components/button"],
    // Tests drive the layers together.
    ["src/platform/files.fuzz.test.ts", "../management/filestorage"],
  ])("%s may import %s", async (file, from) => {
    expect(await refusals(file, from)).toEqual([]);
  });
});
