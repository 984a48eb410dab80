// The lint configuration's shape, for the test that checks its import fences.
import type { Linter } from "eslint";

declare const config: Linter.Config[];
export default config;
