// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// Static imports only: a dynamic import() is evaluated later, in a task of its own.
const STATIC_IMPORT =
  /^\s*(?:import|export)\s+(?:type\s+)?(?:[^"';]*?\sfrom\s+)?["']([^"']+)["']/gm;
const SOURCE_ENDINGS = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

function resolveSource(from: string, imported: string): string | undefined {
  const base = resolve(dirname(from), imported);
  return SOURCE_ENDINGS.map((end) => base + end).find((f) => existsSync(f) && f.match(/\.tsx?$/));
}

/** The packages a module pulls in when it is evaluated, through its own files' static imports. */
function packagesEvaluatedWith(entry: string): Set<string> {
  const seen = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const [line, imported] of readFileSync(file, "utf8").matchAll(STATIC_IMPORT)) {
      if (/^\s*(?:import|export)\s+type\s/.test(line)) continue;
      if (!imported.startsWith(".")) {
        packages.add(
          imported.startsWith("@")
            ? imported.split("/").slice(0, 2).join("/")
            : imported.split("/")[0],
        );
        continue;
      }
      const target = resolveSource(file, imported);
      if (target !== undefined) visit(target);
    }
  };
  visit(join(process.cwd(), entry));
  return packages;
}

describe("what the start-up load evaluates", () => {
  // The load runs while the page starts; React is only needed once the first screens render.
  it("leaves React to the first screens", () => {
    const packages = packagesEvaluatedWith("src/startup.ts");
    expect([...packages].filter((p) => p.startsWith("react"))).toEqual([]);
    // The walk itself reaches the load's own modules and their packages.
    expect(packages).toContain("@capacitor/core");
  });

  it("sends the requests from an entry that evaluates no package at all", () => {
    expect([...packagesEvaluatedWith("src/main.tsx")]).toEqual([]);
  });
});
