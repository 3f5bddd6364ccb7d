/*
 * Checks how a stored key, or the lack of one, shapes the options for `syncUpdates`.
 */
import { syncOptions } from '.';

describe('update check options', () => {
  it('checks on resume and installs at once, with the build key', () => {
    // Without a `deploymentKey`, `syncUpdates` falls back to the build's own.
    expect(syncOptions(null)).toEqual({ checkFrequency: 'ON_APP_RESUME', installMode: 'IMMEDIATE' });
  });

  it('a stored key takes the place of the build key', () => {
    const key = 'abcdefghijklmnopqrstuvwxyz0123456789-';
    expect(syncOptions(key).deploymentKey).toBe(key);
  });
});
