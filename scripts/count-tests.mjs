// Reads the runners' JSON reports and prints one closing line: "tests: N passed, M failed".
import { existsSync, readFileSync } from "node:fs";

let passed = 0;
let failed = 0;
const vitest = "reports/vitest.json";
if (existsSync(vitest)) {
  const r = JSON.parse(readFileSync(vitest, "utf8"));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
}
const pw = "reports/playwright.json";
if (existsSync(pw)) {
  const r = JSON.parse(readFileSync(pw, "utf8"));
  passed += r.stats?.expected ?? 0;
  failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0);
}
console.log(`tests: ${passed} passed, ${failed} failed`);
