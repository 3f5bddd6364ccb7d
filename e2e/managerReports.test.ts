/*
 * These roads walk the manager area's cards: the ranged report, the store choice, the daily goals
 * and the store settings. Each one acts on the screen, then asks the API for the same data with
 * the device's token and expects the screen to show those figures, or the server to hold what was
 * typed. `checkScreen` is called at the main stops along the way. Waits for responses and dialogs
 * are set up before the press that causes them.
 */
import assert from 'node:assert/strict';

import { demoSellers, demoStaff, demoStores, STORE_CENTRO, STORE_NORTE } from '../server/src/demo';
import { formatPrice } from '../src/utils/money';
import { button, press, sees } from './support/app';
import { road } from './support/browser';
import { pinnedNow } from './support/clock';
import {
  apiGet,
  deviceToken,
  openManagerArea,
  pressCard,
  seesDashboard,
  seesHeading,
} from './support/managerArea';
import { checkScreen } from './support/screens';
import { seesStoreHome } from './support/storeDevice';

const manager = demoStaff.find((person) => person.email === 'gerente@tarvo.dev')!;
const owner = demoStaff.find((person) => person.email === 'dona@tarvo.dev')!;
const centro = demoStores.find((store) => store.id === STORE_CENTRO)!;
const norte = demoStores.find((store) => store.id === STORE_NORTE)!;
const ana = demoSellers.find((person) => person.first === 'Ana')!;

/**
 * Only the fields these roads read. `otherInputs` is optional in the type, so the roads assert its
 * presence with `!` when they use the store's own figures.
 */
interface RangedReport {
  store: { total: { sold: number }; metric: { lastInputDate: string | null } };
  sellers: { _id: string; name: { complete: string } }[];
  otherInputs?: { store: { total: { sold: number }; dayGoal: number } };
}

/**
 * Uses the local date parts, since `toISOString` would give the UTC day, which can be the day
 * before or after. Months count from zero, hence the + 1.
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

road(
  'a manager reads last month in "Relatório": the figures are the stand-in\'s ranged report; a seller opens the sheet',
  async ({ page, open }) => {
    await open();
    await openManagerArea(page, manager, centro);
    await pressCard(page, 'Relatório');
    await seesHeading(page, 'Relatório');
    await checkScreen(page, 'Report');

    // "Last month" is counted from the tests' pinned instant, not from the real clock.
    const now = new Date(pinnedNow());
    // In January the month index becomes -1, which `Date` rolls back to December of the year
    // before.
    const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    // Day 0 of a month is the last day of the one before, so in March this gives 28 or 29
    // February.
    const last = new Date(now.getFullYear(), now.getMonth(), 0);
    await press(page, /^De, /);
    await page.getByLabel('Data inicial').fill(isoDay(first));
    await checkScreen(page, 'ReportDateSheet');
    await button(page, 'Fechar').filter({ visible: true }).click();
    // Lets the loading that follows the new start date end before the end date is opened.
    await page.getByRole('progressbar', { name: 'Carregando' }).waitFor({ state: 'hidden' });
    await press(page, /^Até, /);
    await page.getByLabel('Data final').fill(isoDay(last));
    // Set up before the sheet closes, so a quick answer is not missed. The "?" and "to=" leave out
    // the report request that carries no range.
    const answered = page.waitForResponse(
      (response) =>
        response.url().includes(`/report/store/${STORE_CENTRO}?`) && response.url().includes('to='),
    );
    await button(page, 'Fechar').filter({ visible: true }).click();
    const asked = new URL((await answered).url());
    const from = asked.searchParams.get('from')!;
    const to = asked.searchParams.get('to')!;
    // The query holds instants, turned back here into days of this process's time zone. The check
    // therefore needs the page and the test to run in the same zone.
    assert.equal(new Date(from).getDate(), 1);
    assert.equal(new Date(to).getDate(), last.getDate());

    const token = await deviceToken(page);
    // Sends back the very range the page asked for, so both answers cover the same days. The
    // values are encoded because they go into a query string.
    const report = await apiGet<RangedReport>(
      token,
      `report/store/${STORE_CENTRO}?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`,
    );
    // Tab "Loja" shows the store's own inputs; "Todas as lojas" the ordinary figures.
    await sees(page, formatPrice(report.otherInputs!.store.total.sold));
    await page.getByRole('tab', { name: 'Todas as lojas' }).click();
    await sees(page, formatPrice(report.store.total.sold));
    // The end date's button must name last month: a range ending in February needs "/02/" after
    // the day.
    await button(page, new RegExp(`^Até, \\d\\d/${String(last.getMonth() + 1).padStart(2, '0')}/`)).waitFor();

    // The report's `_id` is matched with the demo seller's `id`; the name looked for on screen is
    // then the one the report gives.
    const seller = report.sellers.find((entry) => entry._id === ana.id)!;
    await button(page, new RegExp(`^${seller.name.complete} - `)).click();
    await seesHeading(page, seller.name.complete);
    await sees(page, /^Acumulado até \d\d\/\d\d - Todas as lojas$/);
    await checkScreen(page, 'ReportSellerSheet');
  },
  { viewport: 'tablet', timeout: 180_000 },
);

road(
  'the owner of both stores chooses the other store in "Todas as lojas" and the dashboard shows it',
  async ({ page, open }) => {
    await open();
    await openManagerArea(page, owner, centro, true);
    await pressCard(page, 'Todas as lojas');
    await seesHeading(page, 'Todas as lojas');
    const token = await deviceToken(page);
    const list = await apiGet<{ total: { sold: number } }>(token, `report/user/${owner.id}`);
    await sees(page, formatPrice(list.total.sold));
    await checkScreen(page, 'SelectStore');
    // The label is matched only up to the city, so whatever follows the last comma may change.
    await button(page, new RegExp(`^${norte.name}, ${norte.city}, `)).click();
    await seesDashboard(page);
    await button(page, `${norte.name}, trocar de loja`).filter({ visible: true }).waitFor();
    // The header shows the store's name; this checks that the choice was also stored by ID in the
    // browser.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@Tarvo:selectedStore')), STORE_NORTE);
  },
  { viewport: 'tablet' },
);

road(
  '"Metas do dia": the store\'s target for today, then a seller\'s day',
  async ({ page, open }) => {
    await open();
    await openManagerArea(page, manager, centro);
    await pressCard(page, 'Metas do dia');
    await seesHeading(page, 'Meta do dia');
    const token = await deviceToken(page);
    // Asked without a range, unlike the report road; only the store's `dayGoal` is read from it.
    const report = await apiGet<RangedReport>(token, `report/store/${STORE_CENTRO}`);
    await sees(page, formatPrice(report.otherInputs!.store.dayGoal));
    await checkScreen(page, 'ManagerTodayGoal');
    await page.getByRole('tab', { name: 'PRÓXIMOS DIAS' }).click();
    await seesHeading(page, 'Metas para os próximos dias');
    await page.getByRole('tab', { name: 'VENDEDORES' }).click();

    // The pattern stops after the dash, so the rest of the button's label is not fixed.
    await button(page, new RegExp(`^${ana.first} ${ana.last} - `)).click();
    await seesHeading(page, `${ana.first} ${ana.last}`);
    await sees(page, 'PARA HOJE');
    await checkScreen(page, 'UserTodayGoal');
  },
  { viewport: 'tablet' },
);

road(
  "store settings: a new telephone and master code; the new code opens a seller's area on the tablet",
  async ({ page, open, dialogs }) => {
    await open();
    await openManagerArea(page, manager, centro);
    await pressCard(page, 'Configurações da loja');
    await seesHeading(page, 'Configurações da loja');
    const phone = page.getByLabel('Telefone', { exact: true });
    assert.equal(await phone.inputValue(), '(11) 98765-4321');
    await checkScreen(page, 'StoreSettings');
    // Emptied first, then typed key by key, so the field formats the number as it would for a
    // person: 11912345678 ends as "(11) 91234-5678".
    await phone.fill('');
    await phone.pressSequentially('11912345678');
    assert.equal(await phone.inputValue(), '(11) 91234-5678');
    await page.getByLabel('Código de segurança', { exact: true }).fill('8642');
    // The answer to the dialog is prepared before "Salvar" is pressed and awaited after it, so the
    // road goes on only once the success message has appeared.
    const saved = dialogs.answer(/Dados atualizados com sucesso\./);
    await press(page, 'Salvar');
    await saved;
    const token = await deviceToken(page);
    const store = await apiGet<{ phone: string; masterCode: string }>(token, `store/${STORE_CENTRO}`);
    // The server holds the bare digits; the brackets and dash exist only in the field.
    assert.deepEqual([store.phone, store.masterCode], ['11912345678', '8642']);

    // Back on the tablet's home, the new master code opens a seller's own area.
    await button(page, 'Voltar').filter({ visible: true }).click();
    await seesDashboard(page);
    await button(page, 'Sair').filter({ visible: true }).click();
    await press(page, 'Sim, desejo sair');
    await seesStoreHome(page, centro.name);
    await press(page, `${ana.first} ${ana.last}`);
    const code = page.getByPlaceholder('Digite o seu código de acesso');
    // This is the master code just saved, typed at Ana's prompt. The prompt disappearing is the
    // sign that it was accepted.
    await code.fill('8642');
    await press(page, 'Entrar');
    await code.waitFor({ state: 'hidden' });
  },
  { viewport: 'tablet', timeout: 180_000 },
);
