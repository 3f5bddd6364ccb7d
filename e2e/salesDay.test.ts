/*
 * Checks the day's sales screen in a browser, first in the manager area on a tablet, then as a
 * seller on a phone. Both roads start waiting for the report response before the press that causes
 * it and build the expected price from that same JSON, so no amount is written into the test. The
 * tablet road goes on to one seller's line and to the tooltips of the figure cards.
 */
import assert from 'node:assert/strict';

import { demoSellers, demoStaff, demoStores, STORE_NORTE } from '../server/src/demo';
import { formatPrice } from '../src/utils/money';
import { button, sees, signIn } from './support/app';
import { road } from './support/browser';
import { openManagerArea, pressCard, seesHeading } from './support/managerArea';
import { checkScreen } from './support/screens';
import { seesDashboard as seesSellerDashboard } from './support/seller';

const owner = demoStaff.find((person) => person.email === 'dona@tarvo.dev')!;
const norte = demoStores.find((store) => store.id === STORE_NORTE)!;
const elisa = demoSellers.find((person) => person.first === 'Elisa')!;

interface DayFigures {
  sold?: number;
  sellerId?: { name: { complete: string } };
}

road(
  "Norte's manager sees today's sales: the stand-in's store figures, a seller's line opened",
  async ({ page, open }) => {
    await open();
    await openManagerArea(page, owner, norte, true);
    // Set up before the press, because a response that arrives while nothing is listening would be
    // missed and the wait would time out.
    const answered = page.waitForResponse((response) =>
      response.url().includes(`/report/store/${STORE_NORTE}/query?update=true`),
    );
    await pressCard(page, 'Vendas do dia');
    const answer = (await (await answered).json()) as { sellers: DayFigures[]; others: { sold?: number } };
    await seesHeading(page, 'Vendas do dia');
    // The sum starts at `others` and a missing `sold` counts as 0: others 50, one seller with 100
    // and one without a figure give 150.
    const total = answer.sellers.reduce((sum, seller) => sum + (seller.sold ?? 0), answer.others.sold ?? 0);
    await sees(page, formatPrice(total));
    await sees(page, /^Última atualização: /);
    await checkScreen(page, 'ManagerSalesDay');

    const [first] = answer.sellers;
    const line = button(page, new RegExp(`^${first.sellerId!.name.complete} `));
    await line.click();
    assert.equal(await line.getAttribute('aria-expanded'), 'true');
    await button(page, /, Ticket médio$/).click();
    await button(page, 'Fechar explicação').waitFor();
    await checkScreen(page, 'ManagerSalesDayTooltip');

    // With one tooltip open, one tap on another card opens that card's: the tap is not spent closing.
    const pieces = await button(page, /, N˚ de peças$/).boundingBox();
    assert.ok(pieces, 'the card "N˚ de peças" is drawn');
    // A raw click lands on whatever is on top at that point, while a locator click would first
    // wait for the card to be able to receive it. A card at x 100 and 60 wide is hit at x 130.
    await page.mouse.click(pieces.x + pieces.width / 2, pieces.y + pieces.height / 2);
    await page.getByRole('dialog', { name: 'N˚ de peças', exact: true }).waitFor();
    assert.equal(await page.getByRole('dialog', { name: 'Ticket médio', exact: true }).count(), 0);
    // A tap outside the cards only closes it.
    await page.mouse.click(10, 790);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  },
  { viewport: 'tablet' },
);

road(
  "a Norte seller on a phone sees today's own sales",
  async ({ page, open }) => {
    await open();
    await signIn(page, elisa.email, elisa.password);
    await seesSellerDashboard(page);
    const answered = page.waitForResponse((response) =>
      response.url().includes(`/report/store/${STORE_NORTE}/user/${elisa.id}/query`),
    );
    // The seller's dashboard opens the sales of the day from its "Hoje" button (stores with an integration).
    await button(page, /^Hoje, /)
      .filter({ visible: true })
      .click();
    const answer = (await (await answered).json()) as DayFigures;
    await seesHeading(page, 'Vendas do dia');
    // A seller without sales today may have no `sold` in the answer, and the screen must then show
    // the price of 0.
    await sees(page, formatPrice(answer.sold ?? 0));
    // A seller of the store gets no store figures.
    assert.equal(await button(page, /, N˚ de vendas$/).count(), 0);
    await checkScreen(page, 'UserSalesDay');
  },
  { viewport: 'phone' },
);
