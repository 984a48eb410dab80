// npm audit of the dependencies the app ships. A high or critical finding fails the run. A registry
// that cannot answer the audit (no network, or a mirror without the advisory endpoint) is reported
// loudly and lets the run go on, unless LOOMIRA_AUDIT_REQUIRED=1.
//   tsx scripts/audit.ts

import { spawnSync } from "node:child_process";
import { pathToFileURL } from "node:url";

export type AuditVerdict =
  | { kind: "clean" }
  | { kind: "findings"; high: number; critical: number }
  | { kind: "unreachable"; reason: string }
  | { kind: "failed"; reason: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const count = (value: unknown): number => (typeof value === "number" ? value : 0);

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The advisory request failed on the way, or the registry answered it with an error status. */
function unreachableReason(answer: Record<string, unknown>): string | null {
  const message = typeof answer.message === "string" ? answer.message : "";
  if (!message.includes("/-/npm/v1/security/")) return null;
  const isNetwork = /^request to \S+ failed, reason: /.test(message);
  const isHttpError = typeof answer.statusCode === "number" && answer.statusCode >= 400;
  return isNetwork || isHttpError ? message : null;
}

/** Judges `npm audit --audit-level=high --json` by its exit code and its output. */
export function judgeAudit(exitCode: number | null, output: string): AuditVerdict {
  const answer = parse(output);
  if (!isRecord(answer)) return { kind: "failed", reason: `no audit report (exit ${exitCode})` };
  const metadata = answer.metadata;
  if (isRecord(metadata) && isRecord(metadata.vulnerabilities)) {
    const high = count(metadata.vulnerabilities.high);
    const critical = count(metadata.vulnerabilities.critical);
    if (high + critical > 0) return { kind: "findings", high, critical };
    return exitCode === 0
      ? { kind: "clean" }
      : { kind: "failed", reason: `audit exited ${exitCode} without a finding` };
  }
  const reason = unreachableReason(answer);
  if (reason !== null) return { kind: "unreachable", reason };
  return { kind: "failed", reason: `unexpected audit answer (exit ${exitCode})` };
}

/** The run's exit code for a verdict. */
export function exitCodeOf(verdict: AuditVerdict, isRequired: boolean): number {
  if (verdict.kind === "clean") return 0;
  if (verdict.kind === "unreachable") return isRequired ? 1 : 0;
  return 1;
}

function describe(verdict: AuditVerdict): string {
  switch (verdict.kind) {
    case "clean":
      return "npm audit: no high or critical advisories in the shipped dependencies";
    case "findings":
      return `npm audit: ${verdict.high} high, ${verdict.critical} critical; run npm audit --omit=dev`;
    case "unreachable":
      return `npm audit: NOT RUN, the registry could not answer (${verdict.reason})`;
    case "failed":
      return `npm audit: ${verdict.reason}`;
  }
}

function main(): void {
  const run = spawnSync("npm", ["audit", "--omit=dev", "--audit-level=high", "--json"], {
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  const verdict = judgeAudit(run.status, run.stdout ?? "");
  const line = describe(verdict);
  if (verdict.kind === "clean") console.log(line);
  else console.error(line);
  process.exitCode = exitCodeOf(verdict, process.env.LOOMIRA_AUDIT_REQUIRED === "1");
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
