/*
 * Follows sellers through their own screens: the dashboard, daily goal and performance on a phone,
 * entry by access code on the store's tablet, and the congratulation with the personal goal.
 * Expected amounts come from the report helpers or the demo data and go through the app's own
 * price formatters, so the texts looked for follow the data. The steps of a road depend on one
 * another, since each press starts from the screen the previous step left open.
 */
import assert from 'node:assert/strict';

import { demoSellers, demoStaff, demoStores, STORE_CENTRO } from '../server/src/demo';
import { formatPrice, formatPriceNoDecimals } from '../src/utils/money';
import { button, press, sees, signIn } from './support/app';
import { road } from './support/browser';
import { checkScreen } from './support/screens';
import { monthHistoryAnswer, performanceAnswer, seesDashboard, sellerReport } from './support/seller';
import { seesStoreHome } from './support/storeDevice';

/**
 * Throws on an unknown name, so a change in the demo data fails here with that name and not later
 * on an undefined seller.
 */
const seller = (first: string) => {
  const found = demoSellers.find((person) => person.first === first);
  if (!found) throw new Error(`no demo seller ${first}`);
  return found;
};
const ana = seller('Ana');
const manager = demoStaff.find((person) => person.email === 'gerente@tarvo.dev')!;
const centro = demoStores.find((store) => store.id === STORE_CENTRO)!;

road(
  'a seller on a phone: the month on the dashboard, a level chosen on the daily goal, the performance',
  async ({ page, open }) => {
    await open();
    await signIn(page, ana.email, ana.password);
    await seesDashboard(page);
    const report = await sellerReport(ana.email, STORE_CENTRO, ana.id);
    // The callback runs inside the page and cannot see the test's variables, so the formatted
    // price is passed in as an argument. One node with exactly that text is enough, and the wait
    // goes on until the total has reached its final value.
    await page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('[data-testid="month-total"]')].some(
          (node) => node.textContent === expected,
        ),
      formatPrice(report.total.sold),
    );
    await sees(page, formatPrice(report.future.sell));
    // Moves the page's clock 2.5 seconds on and fires the timers due in that time, so the screen
    // is checked after them.
    await page.clock.runFor(2500);
    await checkScreen(page, 'UserDashboard');

    await press(page, /^Meta do dia /);
    const next = report.goal.goalList[report.goal.index.next];
    await button(page, `${next.name}, trocar a meta`).waitFor();
    await button(page, formatPrice(report.future.sell)).waitFor();
    await checkScreen(page, 'TodayGoal');

    // Another level than the one the screen opened with, whatever the seller reached so far.
    const list = report.goal.goalList;
    // Takes the last level unless that is the one already shown, and the first level in that case.
    // With levels A, B and C, a shown B gives C and a shown C gives A. The list needs at least two
    // levels, or the choice would change nothing.
    const top = list[list.length - 1]._id === next._id ? list[0] : list[list.length - 1];
    await press(page, `${next.name}, trocar a meta`);
    // "Você" is optional because the seller's own marker may stand between the level's name and
    // its price. The doubled backslash leaves `\$` in the pattern, which matches a real dollar
    // sign and not the end of the text.
    await button(page, new RegExp(`^${top.name} (Você )?R\\$ `)).waitFor();
    await checkScreen(page, 'GoalLevelPicker');
    await button(page, new RegExp(`^${top.name} (Você )?R\\$ `)).click();
    // Asks for the report again with the chosen level's id, because the amount to sell depends on
    // the level aimed at.
    const chosen = await sellerReport(ana.email, STORE_CENTRO, ana.id, top._id);
    await button(page, `${top.name}, trocar a meta`).waitFor();
    await button(page, formatPrice(chosen.future.sell)).waitFor();

    await page.getByRole('tab', { name: 'PRÓXIMOS DIAS' }).click();
    await sees(page, 'Metas para os próximos dias');
    await checkScreen(page, 'TodayGoalNextDays');

    await press(page, 'Voltar');
    await seesDashboard(page);
    // The dashboard's "Novo" badge is gone once the daily goal was visited.
    assert.equal(await page.getByText('Novo', { exact: true }).filter({ visible: true }).count(), 0);
    await press(page, /^Seu desempenho /);
    const performance = await performanceAnswer(ana.email, STORE_CENTRO, ana.id);
    await sees(page, formatPriceNoDecimals(performance.acDayGoalList[0].value));
    await sees(page, 'Meta ideal');
    await page.clock.runFor(1000);
    await checkScreen(page, 'UserPerformance');

    // The drawer lists the days with an input; a month's first working day has none yet.
    const history = await monthHistoryAnswer(ana.email, STORE_CENTRO, ana.id);
    // With no days to list the button must be absent, and the road ends here because the remaining
    // steps open one of those days.
    if (history.lastInputs.length === 0) {
      assert.equal(await button(page, 'Últimos dias').count(), 0);
      return;
    }
    await press(page, 'Últimos dias');
    await checkScreen(page, 'UserPerformanceDays');
    // Opens the first day listed and compares it below with `lastInputs[0]`, so the drawer and the
    // answer must have the same order.
    await button(page, /^\d\d [A-Z]{3}, R\$ /)
      .first()
      .click();
    await sees(page, 'Meta atingida');
    await sees(page, formatPrice(history.lastInputs[0].sold));
    await checkScreen(page, 'UserPerformanceDay');
  },
  { viewport: 'phone' },
);

road(
  'a seller enters with the access code on the tablet and "Sair" brings back the seller pick',
  async ({ page, open }) => {
    await open();
    await signIn(page, manager.email, manager.password);
    await seesStoreHome(page, centro.name);
    await press(page, `${ana.first} ${ana.last}`);
    const code = page.getByPlaceholder('Digite o seu código de acesso');
    await code.fill(ana.links[0].code!);
    await press(page, 'Entrar');

    await seesDashboard(page);
    await button(page, 'Sair').waitFor();
    await sees(page, ana.first);
    await page.clock.runFor(2500);
    await checkScreen(page, 'UserDashboardStoreDevice');

    await press(page, 'Sair');
    await seesStoreHome(page, centro.name);
    // The locator is looked up anew at each use, so it can tell that the code field opened earlier
    // has gone.
    await code.waitFor({ state: 'hidden' });
    await button(page, `${ana.first} ${ana.last}`).waitFor();
  },
  { viewport: 'tablet' },
);

road(
  'a seller whose pay passes the personal goal is congratulated, sees the ring, and the performance screen',
  async ({ page, open }) => {
    const helena = seller('Helena');
    await open();
    await signIn(page, helena.email, helena.password);
    await page.getByRole('heading', { name: 'Parabéns 🎉' }).waitFor();
    await page.clock.runFor(2500);
    await checkScreen(page, 'UserDashboardCongratulation');
    await press(page, 'Dispensar janela');
    // The window has to be gone before the cards of the dashboard are pressed.
    await page.getByRole('heading', { name: 'Parabéns 🎉' }).waitFor({ state: 'hidden' });

    await press(page, /^Meta pessoal /);
    await sees(page, 'Total a receber');
    await sees(page, formatPrice(helena.personalGoal.current));
    await page.clock.runFor(1000);
    await checkScreen(page, 'PersonalGoalSheet');
    await press(page, 'Fechar');

    await press(page, /^Seu desempenho /);
    await sees(page, 'Meta ideal');
    await page.clock.runFor(1000);
    await checkScreen(page, 'UserPerformanceAhead');
  },
  { viewport: 'phone' },
);
