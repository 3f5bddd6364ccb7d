import { requestJson, startStandIn, type StandIn } from './stand-in';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.stop());

const signIn = () =>
  requestJson('POST', `${standIn.baseURL}auth/account`, {
    body: { login: 'gerente@tarvo.dev', password: 'tarvo2026' },
  });

it('serves the demo accounts on its own port', async () => {
  expect(standIn.baseURL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v1\/$/);
  const answer = await signIn();
  expect(answer.status).toBe(200);
  expect(typeof (answer.body as { token: unknown }).token).toBe('string');
});

it('answers with the faults it is given, until they are cleared', async () => {
  // The path is a prefix, so it also matches /v1/auth/account; without `times` the rule lasts
  // until cleared.
  await standIn.setFaults([{ method: 'POST', path: '/v1/auth/', status: 503 }]);
  expect((await signIn()).status).toBe(503);
  await standIn.clearFaults();
  expect((await signIn()).status).toBe(200);
});
