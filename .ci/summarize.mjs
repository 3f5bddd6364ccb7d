// Adds up what the test runners printed into one closing line.
import { readFileSync } from 'node:fs';

const [, , logFile, stepStatus] = process.argv;
const text = readFileSync(logFile, 'utf8').replace(/\x1b\[[0-9;]*m/g, '');
let passed = 0;
let failed = 0;

for (const line of text.split('\n')) {
  const jest = line.match(/^Tests:\s+(.*)total/);
  if (jest) {
    passed += Number(jest[1].match(/(\d+) passed/)?.[1] ?? 0);
    failed += Number(jest[1].match(/(\d+) failed/)?.[1] ?? 0);
    continue;
  }
  const nodePass = line.match(/^[ℹ#]\s*pass (\d+)/);
  if (nodePass) passed += Number(nodePass[1]);
  const nodeFail = line.match(/^[ℹ#]\s*fail (\d+)/);
  if (nodeFail) failed += Number(nodeFail[1]);
  const e2e = line.match(/^e2e: (\d+) passed, (\d+) failed/);
  if (e2e) {
    passed += Number(e2e[1]);
    failed += Number(e2e[2]);
  }
}

// A failing step other than the tests still fails the run.
if (stepStatus !== '0' && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
