/*
 * Lets the manager's report load normally, then alters the next answers so that drawing them
 * fails, and checks that the error screen takes over. The queue's stored text is read before the
 * failure and again after it, and the two must be identical.
 */
import assert from 'node:assert/strict';

import { demoStaff, demoStores, STORE_CENTRO } from '../server/src/demo';
import { button, press, sees } from './support/app';
import { road } from './support/browser';
import { openManagerArea, pressCard, seesHeading } from './support/managerArea';
import { checkScreen } from './support/screens';

const manager = demoStaff.find((person) => person.email === 'gerente@tarvo.dev')!;
const centro = demoStores.find((store) => store.id === STORE_CENTRO)!;

road(
  'a report the screen cannot draw shows the pt-BR error screen in the manager area; the queue stays stored',
  async ({ page, open }) => {
    await open();
    await openManagerArea(page, manager, centro);
    await pressCard(page, 'Relatório');
    await seesHeading(page, 'Relatório');
    // Kept as the raw stored string, so the comparison at the end notices even a reordered or
    // rewritten queue.
    const queueBefore = await page.evaluate(() => window.localStorage.getItem('vivodarorud'));
    assert.ok(queueBefore, 'the tablet keeps its queue on the device');

    // From here the server's report names its first seller with a record where a text belongs.
    await page.route(`**/v1/report/store/${STORE_CENTRO}?*`, async (route) => {
      // Other methods on the same address go on to the next handler or the network unchanged.
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const report = await response.json();
      // Only this field changes; status and headers stay those of the real answer. A name such as
      // "Ana" becomes { first: "Ana" }, which React refuses to draw as text.
      report.sellers[0].name.complete = { first: report.sellers[0].name.first };
      await route.fulfill({ response, json: report });
    });
    // The report on screen came before the route was set, so it is still sound; the altered answer
    // reaches the screen only when it asks again after these presses.
    await press(page, /^De, /);
    await button(page, 'Fechar').filter({ visible: true }).click();

    await seesHeading(page, 'Algo deu errado nesta tela');
    await sees(page, /^Seus registros estão salvos neste aparelho e nada foi perdido\./);
    await button(page, 'Tentar novamente').waitFor();
    // White on the primary button's own violet ("#6c63ff") is just below 4.5:1.
    await checkScreen(page, 'ErrorScreen', { banner: false });
    assert.equal(await page.evaluate(() => window.localStorage.getItem('vivodarorud')), queueBefore);
  },
  { viewport: 'tablet' },
);
