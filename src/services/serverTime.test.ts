/*
 * Sends requests through `get` to a local server whose Date header is shifted by `serverOff`, then
 * reads the app's corrected clock. The shift is set before each request because the header is
 * computed per reply.
 */
import { json, localServer } from '../../test/httpServer';
import { currentTime, deviceClockError, forgetServerTime, learnServerTimes } from '../utils/dates';
import { get, setBaseURL } from './http';

const HOUR = 3_600_000;
let serverOff = 0;
let server: Awaited<ReturnType<typeof localServer>>;

beforeAll(async () => {
  server = await localServer((_req, res) => {
    res.setHeader('Date', new Date(currentTrue() + serverOff).toUTCString());
    json(res, 200, { ok: true });
  });
  setBaseURL(server.baseURL);
});
afterAll(() => server.close());
beforeEach(() => {
  learnServerTimes(true);
  forgetServerTime();
});
afterEach(() => {
  learnServerTimes(false);
  forgetServerTime();
});

// The machine's (pinned) clock plays the true time; the server's Date header plays a device clock that
// is the opposite of `serverOff` away from it.
const currentTrue = () => Date.now();

describe("the servers' Date header", () => {
  it.each([
    ['an hour ahead of the device', HOUR],
    ['three hours behind the device', -3 * HOUR],
  ])('from a server %s, the app takes the server’s time', async (_label, off) => {
    serverOff = off;
    await get('ping');
    // The header carries whole seconds, so the learnt time can lag by almost 1000 ms.
    expect(Math.abs(currentTime().getTime() - (currentTrue() + off))).toBeLessThan(1500);
    // The error is device minus server: a server 3,600,000 ms ahead gives about -3,600,000, and
    // adding `off` lands near zero.
    expect(Math.abs(deviceClockError() + off)).toBeLessThan(1500);
  });

  it('within a few seconds, the device clock stays as it is', async () => {
    serverOff = 2000;
    await get('ping');
    expect(deviceClockError()).toBe(0);
  });
});
