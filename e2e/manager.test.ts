/*
 * Follows managers and an owner through recording sales and reading them back, and compares the
 * screens with the API. The first journey reads the reports before and after a day is typed in, so
 * it checks the increase and not fixed totals. The second takes the newest input from the API and
 * looks for its amount on the screen. The third types a day for another store, finds it at the
 * head of the list, opens its detail and then leaves manager mode. Dialog answers are prepared
 * before the press that raises the question.
 */
import assert from 'node:assert/strict';

import {
  demoSellers,
  demoStaff,
  demoStores,
  STORE_CENTRO,
  STORE_JARDINS,
  STORE_NORTE,
} from '../server/src/demo';
import type { SalesInput } from '../src/state/input/types';
import type { StoreReport } from '../src/state/store/types';
import type { UserReport } from '../src/state/user/types';
import { formatPrice } from '../src/utils/money';
import { button, press, sees, signIn } from './support/app';
import { road } from './support/browser';
import { apiGet, apiToken, enterManagerMode, pressCard, seesDashboard } from './support/manager';
import { tabsThroughDialog } from './support/keyboard';
import { checkScreen } from './support/screens';
import { seesStoreHome, openNorteTablet } from './support/storeDevice';

const manager = demoStaff.find((staff) => staff.email === 'gerente@tarvo.dev')!;
const owner = demoStaff.find((staff) => staff.email === 'dona@tarvo.dev')!;
const jardinsManager = demoStaff.find((staff) => staff.email === 'gerente.jardins@tarvo.dev')!;
const jardins = demoStores.find((store) => store.id === STORE_JARDINS)!;
const centro = demoStores.find((store) => store.id === STORE_CENTRO)!;
const seller = (first: string) => demoSellers.find((person) => person.first === first)!;
const [ana, bruno, joana, leo] = ['Ana', 'Bruno', 'Joana', 'Leo'].map(seller);

/**
 * Amounts are compared as whole cents because decimal fractions are inexact: 0.29 * 100 gives
 * 28.999999999999996, which rounds to 29.
 */
const cents = (value: number) => Math.round(value * 100);

road(
  'a manager records a day of sales: the day leaves the list and the reports count it',
  async ({ page, open, dialogs }) => {
    // The starting figures have to be read before anything is typed in; the increases checked at
    // the end are measured from them.
    const token = await apiToken(manager.email, manager.password);
    const before = await apiGet<StoreReport>(token, `report/store/${STORE_CENTRO}`);
    const anaBefore = await apiGet<UserReport>(token, `report/store/${STORE_CENTRO}/user/${ana.id}`);

    await open();
    await signIn(page, manager.email, manager.password);
    await seesStoreHome(page, centro.name);
    await enterManagerMode(page, manager.password);
    await sees(page, formatPrice(before.otherInputs?.store?.total?.sold));
    await checkScreen(page, 'ManagerDashboard');

    await pressCard(page, 'Realizar lançamento');
    const select = page.getByLabel('Data', { exact: true });
    await select.waitFor();
    // The option with an empty value stands for no choice, so it is removed before the days are
    // counted.
    const offered = (
      await select
        .locator('option')
        .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value))
    ).filter((value) => value !== '');
    assert.ok(offered.length > 0, 'the demo data leaves a day open');
    // The last day offered is used, and the same value is later looked for in the saved input and
    // in the shortened list.
    const day = offered.at(-1)!;
    await checkScreen(page, 'AddInput');

    // With a day chosen, leaving asks first; "Não" stays.
    await select.selectOption(day);
    // The answer is prepared first and awaited after the press, so the question cannot appear
    // before something is there to answer it.
    const discard = dialogs.answer(/^Descartar lançamento\?/, 'dismiss');
    await press(page, 'Voltar');
    await discard;
    await select.waitFor();

    await press(page, 'Próximo');
    // Amounts are typed as digits with the last two as cents: "123456" stands for 1234.56. Hidden
    // copies of the fields are filtered out, as filling fails when a label matches several
    // elements.
    const fill = async (entry: RegExp, sold: string, sales: string, items: string) => {
      await page.getByRole('button', { name: entry }).click();
      await page.getByLabel('Total de vendas').filter({ visible: true }).fill(sold);
      await page.getByLabel('Número de vendas').filter({ visible: true }).fill(sales);
      await page.getByLabel('Quantidade de peças').filter({ visible: true }).fill(items);
      await press(page, 'Salvar');
    };
    await fill(new RegExp(`^${ana.first} `), '123456', '3', '5');
    // The number of sales is typed as "2,5" on purpose: the saved input is expected to hold 3.
    await fill(new RegExp(`^${bruno.first} `), '20000', '2,5', '4');
    await fill(/^Outras vendas/, '5000', '1', '1');
    // The running total covers the three entries: 1234.56 + 200.00 + 50.00 = 1484.56.
    await sees(page, 'R$ 1.484,56');
    await checkScreen(page, 'AddInputSellers');

    // One press leads to two dialogs, the second following the acceptance of the first, so both
    // answers are in place before it.
    const ask = dialogs.answer(/^Criar lançamento\?/, 'accept');
    const done = dialogs.answer(/^Lançamento realizado com sucesso/, 'accept');
    await press(page, 'Adicionar');
    await ask;
    await done;
    await page.getByRole('heading', { name: 'Realizar lançamento' }).waitFor();
    // A locator is resolved anew at each use, so the earlier one reads the list as it stands after
    // saving.
    const left = await select
      .locator('option')
      .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
    assert.ok(!left.includes(day), 'the day just input is no longer offered');

    // The stand-in holds the input as typed, and its reports count it.
    const { items } = await apiGet<{ items: SalesInput[] }>(
      token,
      `input/store/${STORE_CENTRO}?limit=1&page=1`,
    );
    assert.equal(items[0].date, day);
    // Indexing by the seller's id makes the checks independent of the order in which the API lists
    // the sellers. The cast is needed because sellerId arrives here as an object carrying _id.
    const byId = Object.fromEntries(
      (items[0].sellers ?? []).map((s) => [(s.sellerId as { _id: string })._id, s]),
    );
    assert.deepEqual(
      [byId[ana.id].sold, byId[ana.id].sales, byId[ana.id].items, byId[bruno.id].sold, byId[bruno.id].sales],
      [1234.56, 3, 5, 200, 3],
    );
    assert.deepEqual(items[0].store, { sold: 50, sales: 1, items: 1 });
    const after = await apiGet<StoreReport>(token, `report/store/${STORE_CENTRO}`);
    // Each total is rounded to cents before subtracting, so the difference is an exact integer:
    // 148456.
    assert.equal(
      cents(after.otherInputs!.store!.total!.sold) - cents(before.otherInputs!.store!.total!.sold),
      cents(1484.56),
    );
    const anaAfter = await apiGet<UserReport>(token, `report/store/${STORE_CENTRO}/user/${ana.id}`);
    // Ana's own report may grow only by her 1234.56; Bruno's sales and the other sales must not
    // reach it.
    assert.equal(cents(anaAfter.total.sold) - cents(anaBefore.total.sold), cents(1234.56));

    // The dashboard's month slide follows the reloaded report.
    await press(page, 'Voltar');
    await seesDashboard(page);
    await sees(page, formatPrice(after.otherInputs?.store?.total?.sold));
  },
  { viewport: 'tablet', timeout: 180_000 },
);

road(
  "an owner reads the store's inputs and one input's figures and origin",
  async ({ page, open }) => {
    const token = await apiToken(owner.email, owner.password);
    // Asking for one item on the first page gives the input whose amount the list and the detail
    // must show.
    const { items } = await apiGet<{ items: SalesInput[] }>(
      token,
      `input/store/${STORE_NORTE}?limit=1&page=1`,
    );
    const [newest] = items;

    await open();
    await openNorteTablet(page);
    await enterManagerMode(page, owner.password);
    await checkScreen(page, 'ManagerDashboardIntegrated');

    await pressCard(page, 'Últimos lançamentos');
    await page.getByRole('heading', { name: 'Lançamentos' }).waitFor();
    // An unescaped $ in a pattern means the end of the text, so "R$ " could never match. The dots
    // of the amount stay unescaped and match themselves among other characters.
    const first = page
      .getByRole('button', { name: new RegExp(`, ${formatPrice(newest.total?.sold).replace('$', '\\$')}, `) })
      .first();
    await first.waitFor();
    // The list's edge cuts its last row in half, and axe reads only the half in view ("10 R$ 5.787,75")
    // against the row's whole name; the same rows are checked whole on the seller's performance days.
    await checkScreen(page, 'Inputs', { namesMatchText: false });

    await first.click();
    await page
      .getByLabel(new RegExp(`^FATURAMENTO: ${formatPrice(newest.total?.sold).replace('$', '\\$')}, meta `))
      .waitFor();
    await checkScreen(page, 'Input');
    await page.getByRole('button', { name: /^Loja, / }).click();
    await sees(page, 'Quantidade de vendas');
    // The sheet's action button is the kit's white on "#6C63FF", which fails contrast (4.31).
    await checkScreen(page, 'InputStoreSheet');
    await press(page, 'Fechar');
    await press(page, 'Ajuda');
    await sees(page, 'Origem do lançamento: Reverize');
  },
  { viewport: 'tablet', timeout: 180_000 },
);

road(
  'a day typed in a store without other inputs heads its list of inputs, and its detail shows the figures',
  async ({ page, open, dialogs }) => {
    await open();
    await signIn(page, jardinsManager.email, jardinsManager.password);
    await seesStoreHome(page, jardins.name);
    await enterManagerMode(page, jardinsManager.password);

    await pressCard(page, 'Realizar lançamento');
    const select = page.getByLabel('Data', { exact: true });
    await select.waitFor();
    const offered = (
      await select
        .locator('option')
        .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value))
    ).filter((value) => value !== '');
    // As in the first journey, the last day offered is taken.
    const day = offered.at(-1)!;
    await select.selectOption(day);
    await press(page, 'Próximo');
    // These figures add up to what the detail must show: 2500.00 + 999.90 = 3499.90 in amount and
    // 10 + 4 = 14 in sales.
    for (const [person, sold, sales, items] of [
      [joana, '250000', '10', '21'],
      [leo, '99990', '4', '9'],
    ] as const) {
      await page.getByRole('button', { name: new RegExp(`^${person.first} `) }).click();
      await page.getByLabel('Total de vendas').filter({ visible: true }).fill(sold);
      await page.getByLabel('Número de vendas').filter({ visible: true }).fill(sales);
      await page.getByLabel('Quantidade de peças').filter({ visible: true }).fill(items);
      await press(page, 'Salvar');
    }
    const done = dialogs.answer(/^Lançamento realizado com sucesso/, 'accept');
    await press(page, 'Adicionar');
    await done;

    // Leaving without a chosen day asks nothing.
    await press(page, 'Voltar');
    await seesDashboard(page);
    await pressCard(page, 'Últimos lançamentos');
    await page.getByRole('heading', { name: 'Lançamentos' }).waitFor();
    const first = page
      .getByRole('button', { name: new RegExp(`, ${formatPrice(3499.9).replace('$', '\\$')}, `) })
      .filter({ visible: true })
      .first();
    await first.waitFor();
    const rows = page.getByRole('button', { name: /, R\$ / }).filter({ visible: true });
    // The first row of the whole list and the first row with this amount must carry the same name,
    // which shows that the new day stands at the top.
    assert.equal(await rows.first().getAttribute('aria-label'), await first.getAttribute('aria-label'));

    await first.click();
    await page.getByLabel(/^FATURAMENTO: R\$ 3\.499,90, meta /).waitFor();
    // The count is the sum over both sellers, while the lines below check their amounts
    // separately.
    await page.getByLabel(/^N˚ DE VENDAS: 14, meta /).waitFor();
    await sees(page, `${joana.first} ${joana.last}`);
    await sees(page, 'R$ 2.500,00 faturado.');
    await sees(page, 'R$ 999,90 faturado.');
    await checkScreen(page, 'InputNew');

    // Leaving manager mode returns the device to its home, which no longer opens the manager area.
    await press(page, 'Voltar');
    // The detail was opened from the list, so the first press returns to the list and this one to
    // the dashboard.
    await press(page, 'Voltar');
    await seesDashboard(page);
    // The keyboard pass has to leave the question closed and the device still in manager mode,
    // because the same button is pressed again for the real exit.
    await tabsThroughDialog(page, button(page, 'Sair'), 'Tem certeza que deseja sair?');
    await press(page, 'Sair');
    await sees(page, 'Tem certeza que deseja sair?');
    await checkScreen(page, 'ManagerDashboardExit');
    await press(page, 'Sim, desejo sair');
    await seesStoreHome(page, jardins.name);
    // getItem gives null only for a missing key, so the flag must have been removed; a stored
    // "false" would fail here.
    assert.equal(await page.evaluate(() => localStorage.getItem('@Tarvo:isManagerMode')), null);
  },
  { viewport: 'tablet', timeout: 180_000 },
);
