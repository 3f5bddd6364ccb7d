import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');

// The process zone cannot change inside a jest worker, so the identity and day-choice tables run once
// more in a child jest with a zone of another offset (and a half-hour one at that).
describe('identity and day choice in another time zone', () => {
  it('the same tables hold in Asia/Kolkata', () => {
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--ci',
        '--runTestsByPath',
        'src/utils/dates.records.test.ts',
        'src/state/queue/merge.test.ts',
      ],
      { cwd: root, env: { ...process.env, TZ: 'Asia/Kolkata' }, encoding: 'utf8', timeout: 120000 },
    );
    const output = `${run.stdout}${run.stderr}`;
    expect(output).toMatch(/Tests:\s+\d+ passed, \d+ total/);
    expect({ status: run.status, failures: output.match(/✕.*/g) ?? [] }).toEqual({ status: 0, failures: [] });
  });
});
