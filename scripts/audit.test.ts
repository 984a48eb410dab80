// @vitest-environment node
import { describe, expect, it } from "vitest";
import { exitCodeOf, judgeAudit, type AuditVerdict } from "./audit";

/**
 * Only three counts vary, and `total` stays 0 even when there are findings, so the verdict has to
 * come from the counts by severity.
 */
const report = (high: number, critical: number, moderate = 0) =>
  JSON.stringify({
    auditReportVersion: 2,
    vulnerabilities: {},
    metadata: { vulnerabilities: { info: 0, low: 0, moderate, high, critical, total: 0 } },
  });
/**
 * judgeAudit looks for the `/-/npm/v1/security/` part of this path before it will call an error
 * unreachable.
 */
const ADVISORIES = "https://registry.npmjs.org/-/npm/v1/security/advisories/bulk";

describe("judgeAudit", () => {
  // The last row shows that the counts outrank the exit code: one high finding is reported
  // although npm exited with 0.
  it.each([
    ["a clean report", 0, report(0, 0), { kind: "clean" }],
    ["moderate findings only", 0, report(0, 0, 3), { kind: "clean" }],
    ["a high finding", 1, report(1, 0), { kind: "findings", high: 1, critical: 0 }],
    ["a critical finding", 1, report(0, 2), { kind: "findings", high: 0, critical: 2 }],
    ["a finding even with exit 0", 0, report(1, 0), { kind: "findings", high: 1, critical: 0 }],
  ])("reads %s", (_, code, output, verdict) => {
    expect(judgeAudit(code, output)).toEqual(verdict);
  });

  // The two rows take different routes: the first has the status 405, and the second has no status
  // but matches the "request to ... failed, reason:" wording.
  it.each([
    [
      "a mirror without the advisory endpoint",
      { message: `405 Method Not Allowed - POST ${ADVISORIES}`, statusCode: 405 },
    ],
    [
      "no network",
      {
        message: `request to ${ADVISORIES} failed, reason: getaddrinfo ENOTFOUND registry.npmjs.org`,
      },
    ],
  ])("tells %s from a finding", (_, answer) => {
    expect(judgeAudit(1, JSON.stringify(answer)).kind).toBe("unreachable");
  });

  // These are near misses. The EPERM row has the network wording but not the advisory path, while
  // the "oops" row has the path but neither the wording nor a status.
  it.each([
    ["no output", 1, ""],
    ["output that is not JSON", 1, "npm error something"],
    [
      "an error of another request",
      1,
      JSON.stringify({ message: "request to https://x/y failed, reason: EPERM" }),
    ],
    ["an error without a status", 1, JSON.stringify({ message: `oops ${ADVISORIES}` })],
    ["a failing exit without findings", 1, report(0, 0)],
  ])("fails on %s", (_, code, output) => {
    expect(judgeAudit(code, output).kind).toBe("failed");
  });
});

describe("exitCodeOf", () => {
  // The flag matters for an unreachable registry only: the same verdict exits 0 when the audit is
  // optional and 1 when it is required.
  it.each<[AuditVerdict, boolean, number]>([
    [{ kind: "clean" }, false, 0],
    [{ kind: "findings", high: 1, critical: 0 }, false, 1],
    [{ kind: "unreachable", reason: "offline" }, false, 0],
    [{ kind: "unreachable", reason: "offline" }, true, 1],
    [{ kind: "failed", reason: "?" }, false, 1],
  ])("%j, required %s: exit %i", (verdict, isRequired, code) => {
    expect(exitCodeOf(verdict, isRequired)).toBe(code);
  });
});
