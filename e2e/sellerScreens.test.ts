/*
 * Takes sellers through the screens behind the dashboard: ranking, goal periods, personal goal,
 * profile, change of store and the store's month goal. A road acts through the page, then asks a
 * helper for the same seller's data and compares the two. Changes made on screen, such as a name,
 * a goal, a picture or a code, are also read back through the helpers, so a screen that merely
 * looks updated does not pass. The two demo stores matter here, because Centro answers the ranking
 * with one seller's place and Norte with a list of totals.
 */
import assert from 'node:assert/strict';

import { demoSellers, demoStaff, demoStores, STORE_CENTRO, STORE_NORTE } from '../server/src/demo';
import { formatPrice, formatPriceNoDecimals } from '../src/utils/money';
import { button, press, sees, signIn } from './support/app';
import { road } from './support/browser';
import { pinnedNow } from './support/clock';
import { checkScreen } from './support/screens';
import { performanceAnswer, sellerReport } from './support/seller';
import { seesStoreHome } from './support/storeDevice';
import {
  aPng,
  personalGoalOf,
  rankingOf,
  sectionsOf,
  dismissCongratulation,
  seesSellerDashboard,
  settle,
  userOf,
} from './support/sellerScreens';

const seller = (first: string) => {
  const found = demoSellers.find((person) => person.first === first);
  if (!found) throw new Error(`no demo seller ${first}`);
  return found;
};
const storeOf = (id: string) => demoStores.find((store) => store.id === id)!;

/**
 * Widens both ends to whole days in the local time zone of the test process, so the hours in
 * `start` and `end` do not matter. A period starting on the 1st at 15:00 already contains the 1st
 * at 08:00, and one ending on the 10th at 00:00 still contains the 10th at 20:00. A date that
 * cannot be parsed gives false.
 */
const withinDays = (start: string, end: string, now: number) => {
  const first = new Date(start);
  first.setHours(0, 0, 0, 0);
  const last = new Date(end);
  last.setHours(23, 59, 59, 0);
  return now >= first.getTime() && now <= last.getTime();
};

road(
  'a seller on a phone: the ranking and the goal periods from the dashboard',
  async ({ page, open }) => {
    const ana = seller('Ana');
    await open();
    await signIn(page, ana.email, ana.password);
    await seesSellerDashboard(page);

    await press(page, /^Ranking /);
    const ranking = await rankingOf(ana.email, STORE_CENTRO, ana.id);
    // The ranking is either a list or a single object. This check also narrows the type, so that
    // `position` and `sellers` can be read below.
    assert.ok(!Array.isArray(ranking), 'Centro has no full ranking');
    await sees(
      page,
      ranking.position === 1
        ? 'Parabéns 🥳, você está em 1˚ lugar!'
        : `Atualmente você está em ${ranking.position}º lugar.`,
    );
    await sees(page, 'Você');
    // The seller's own entry reads "Você", so the anonymous "Lugar" entries are one fewer than the
    // sellers: 5 sellers give 4. Hidden nodes are filtered out, since they would add to the count.
    assert.equal(
      await page.getByText('Lugar', { exact: true }).filter({ visible: true }).count(),
      ranking.sellers - 1,
    );
    // Sold totals must not appear in this store's ranking. The count does not wait, so it comes
    // after the checks that prove the ranking is drawn.
    assert.equal(
      await page
        .getByText(/vendidos\./)
        .filter({ visible: true })
        .count(),
      0,
    );
    await checkScreen(page, 'Ranking');

    await press(page, 'Voltar');
    await seesSellerDashboard(page);
    await press(page, /^Metas dos períodos /);
    const sections = await sectionsOf(ana.email, STORE_CENTRO, ana.id);
    // Uses the tests' pinned time, not the machine's clock, to decide which period is the current
    // one.
    const now = pinnedNow();
    // `findIndex` gives the first period that contains today, or -1 if there is none. The screen
    // counts from 1, so index 1 is looked for as "Meta do Período 2".
    const index = sections.findIndex((section) => withinDays(section.start, section.end, now));
    assert.ok(index >= 0, 'a period contains today');
    await sees(page, `Meta do Período ${index + 1}`);
    await sees(page, formatPrice(sections[index].total.sold));
    await checkScreen(page, 'Sections');

    await button(page, /^Período 1 /).click();
    await sees(page, 'Metas do período');
    await sees(page, 'COMISSÃO');
    await settle(page);
    await checkScreen(page, 'SectionsPeriod');
  },
  { viewport: 'phone' },
);

road(
  'a seller without a personal goal sets one with the slider and sees it on the dashboard',
  async ({ page, open }) => {
    const bruno = seller('Bruno');
    // A goal that was never set counts as 0, and a negative one also means none. The road depends
    // on this start, because a goal already set would keep the screen from opening by itself.
    const before = (await personalGoalOf(bruno.email, STORE_CENTRO, bruno.id)) ?? 0;
    assert.ok(before <= 0, 'Bruno has no personal goal');
    await open();
    await signIn(page, bruno.email, bruno.password);
    // The month asks for a personal goal: the dashboard opens the screen by itself.
    await sees(page, 'Arraste o círculo amarelo para definir o valor');
    await sees(page, 'Legal!');
    await settle(page);
    await checkScreen(page, 'DefineIndvGoal', { banner: false });

    await press(page, 'O que está incluso?');
    await sees(page, /^Salário \(R\$ [\d.]+,\d\d\)/);
    await settle(page);
    await checkScreen(page, 'DefineIndvGoalIncluded', { banner: false });
    await press(page, 'Entendi!');
    await settle(page);

    const slider = page.getByLabel('Quanto você quer ganhar');
    const max = Number(await slider.getAttribute('max'));
    // Takes 90% of the slider's maximum, rounded to a multiple of ten: a maximum of 4567 gives
    // 4110.3 and then 4110. Reading the maximum from the page keeps the value inside the slider's
    // range.
    const chosen = Math.round((max * 0.9) / 10) * 10;
    await slider.fill(String(chosen));
    await page.getByLabel(formatPriceNoDecimals(chosen)).waitFor();
    await sees(page, 'TOP!');
    await press(page, 'Salvar');

    await seesSellerDashboard(page);
    await sees(page, formatPrice(chosen));
    // The dashboard can show the new goal before the helper returns it, so this asks up to 20
    // times with 250 ms between, about 5 seconds in all. These are real timers of the test
    // process, which the page's clock does not drive.
    for (let attempt = 0; attempt < 20; attempt += 1) {
      if ((await personalGoalOf(bruno.email, STORE_CENTRO, bruno.id)) === chosen) break;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    // Reads the goal once more, so that running out of attempts ends in a failed comparison that
    // shows the value found.
    assert.equal(await personalGoalOf(bruno.email, STORE_CENTRO, bruno.id), chosen);
  },
  { viewport: 'phone' },
);

road(
  'the profile: a new name stays after a reload, and an uploaded picture shows in the avatar',
  async ({ page, open, dialogs }) => {
    const ana = seller('Ana');
    await open();
    await signIn(page, ana.email, ana.password);
    await seesSellerDashboard(page);
    await press(page, `${ana.first}, abrir seu perfil`);
    await page.getByRole('heading', { name: 'Meu perfil' }).waitFor();
    assert.equal(await page.getByLabel('Nome', { exact: true }).inputValue(), ana.first);
    await button(page, 'Desconectar').waitFor();
    await checkScreen(page, 'UserSettings');

    // The answer to the dialog is arranged before "Salvar" is pressed, as the dialog may open at
    // once. Awaiting it before reading the user makes sure the save has been confirmed.
    const updated = dialogs.answer(/Dados atualizados com sucesso\./);
    await page.getByLabel('Nome', { exact: true }).fill('Aninha');
    await press(page, 'Salvar');
    await updated;
    assert.equal((await userOf(ana.email, ana.id)).name.first, 'Aninha');

    await press(page, 'Voltar');
    await seesSellerDashboard(page);
    // A reload drops what the page held in memory, so the new name has to come from what was
    // saved.
    await page.reload();
    await seesSellerDashboard(page);
    await button(page, 'Aninha, abrir seu perfil').waitFor();

    await press(page, 'Aninha, abrir seu perfil');
    await press(page, 'Alterar foto do perfil');
    await settle(page);
    await checkScreen(page, 'UserSettingsPhoto');
    // The event is awaited from before the press, since the chooser opens as a result of it.
    const chooser = page.waitForEvent('filechooser');
    await press(page, 'Escolher foto existente');
    await (await chooser).setFiles({ name: 'eu.png', mimeType: 'image/png', buffer: aPng(64) });
    // Waits for the image to be in the document, not for it to be visible, which is enough to know
    // that the upload has an address.
    await page.locator('img[src*="/v1/uploads/"]').first().waitFor({ state: 'attached' });
    const url = (await userOf(ana.email, ana.id)).photo?.url;
    // The picture goes in as a PNG but the saved address must end in .jpg, after a name of 32
    // hexadecimal digits. A user without a photo becomes an empty text here and fails the match.
    assert.match(url ?? '', /\/v1\/uploads\/[0-9a-f]{32}\.jpg$/);
    await press(page, 'Voltar');
    await seesSellerDashboard(page);
    assert.ok(
      (await page.locator(`img[src="${url}"]`).count()) > 0,
      'the dashboard avatar shows the new picture',
    );
  },
  { viewport: 'phone' },
);

road(
  'a seller of two stores changes store from the profile',
  async ({ page, open }) => {
    const diego = seller('Diego');
    const centro = storeOf(STORE_CENTRO);
    const norte = storeOf(STORE_NORTE);
    await open();
    await signIn(page, diego.email, diego.password);
    await page.getByRole('heading', { name: 'Selecione uma loja' }).waitFor();
    await press(page, `${centro.name}, ${centro.city}`);
    await seesSellerDashboard(page);
    await dismissCongratulation(page);

    await press(page, `${diego.first}, abrir seu perfil`);
    await press(page, 'Trocar de loja');
    await sees(page, 'Selecionar loja');
    await settle(page);
    await checkScreen(page, 'UserSettingsStores');
    await press(page, `${norte.name}, ${norte.city}`);

    await seesSellerDashboard(page);
    // The store's id is kept as plain text, without JSON quotes, so it is compared directly.
    assert.equal(await page.evaluate(() => localStorage.getItem('@Tarvo:selectedStore')), STORE_NORTE);
    // Norte shows everyone's totals in its ranking.
    await press(page, /^Ranking /);
    await page
      .getByText(/ vendidos\.$/)
      .first()
      .waitFor();
    // This store answers with a list, and the screen must show one total for each entry in it. The
    // first total is waited for above because `count` would otherwise read a ranking still being
    // drawn.
    const ranking = await rankingOf(diego.email, STORE_NORTE, diego.id);
    assert.ok(Array.isArray(ranking));
    assert.equal(
      await page
        .getByText(/ vendidos\.$/)
        .filter({ visible: true })
        .count(),
      ranking.length,
    );
    await checkScreen(page, 'RankingTotals');
  },
  { viewport: 'phone' },
);

road(
  'on the store tablet a seller changes the security code from the profile, which has no sign-out',
  async ({ page, open, dialogs }) => {
    const ana = seller('Ana');
    const manager = demoStaff.find((person) => person.email === 'gerente@tarvo.dev')!;
    await open();
    await signIn(page, manager.email, manager.password);
    await seesStoreHome(page, storeOf(STORE_CENTRO).name);
    await press(page, `${ana.first} ${ana.last}`);
    await page.getByPlaceholder('Digite o seu código de acesso').fill(ana.links[0].code!);
    await press(page, 'Entrar');
    await seesSellerDashboard(page);
    await dismissCongratulation(page);

    await press(page, `${ana.first}, abrir seu perfil`);
    const code = page.getByLabel('Código de segurança', { exact: true });
    await code.waitFor();
    // Only meaningful once the profile is drawn, which the wait for the code field has just
    // ensured.
    assert.equal(await button(page, 'Desconectar').count(), 0);
    await checkScreen(page, 'UserSettingsStoreDevice');

    const updated = dialogs.answer(/Dados atualizados com sucesso\./);
    await code.fill('9090');
    await press(page, 'Salvar');
    await updated;
    // Picks the first store link that carries a code. If none does, `link` is undefined and the
    // comparison fails, not the property access.
    const link = (await userOf(ana.email, ana.id)).stores.find((entry) => entry.code !== undefined);
    assert.equal(link?.code, '9090');
  },
  { viewport: 'tablet' },
);

road(
  "a seller of two stores who changes store from the profile sees the new store's ranking, performance and periods",
  async ({ page, open }) => {
    const diego = seller('Diego');
    const centro = storeOf(STORE_CENTRO);
    const norte = storeOf(STORE_NORTE);
    // The stores' tickets must differ, or the last check of the period sheet would also pass with
    // Centro's figures still on screen.
    assert.notEqual(centro.ticket, norte.ticket);
    // Returns to the dashboard from any of the screens opened here. Taking the first visible
    // "Voltar" avoids an error when more than one button matches.
    const back = async () => {
      await button(page, 'Voltar').filter({ visible: true }).first().click();
      await seesSellerDashboard(page);
    };
    // Starts and ends on the dashboard, so it can be called before and after the change of store.
    // The sheet is closed and left to settle first, and then the screen behind it is left.
    const periodSheetShows = async (ticket: number) => {
      await press(page, /^Metas dos períodos /);
      await button(page, /^Período 1 /).click();
      await sees(page, 'Metas do período');
      await sees(page, formatPrice(ticket));
      await settle(page);
      await button(page, 'Fechar').filter({ visible: true }).first().click();
      await settle(page);
      await back();
    };
    await open();
    await signIn(page, diego.email, diego.password);
    await page.getByRole('heading', { name: 'Selecione uma loja' }).waitFor();
    await press(page, `${centro.name}, ${centro.city}`);
    await seesSellerDashboard(page);
    await dismissCongratulation(page);

    // What Centro answers is on the screens before the change.
    await press(page, /^Ranking /);
    await sees(page, /Atualmente você está em|você está em 1˚ lugar/);
    await back();
    await press(page, /^Seu desempenho /);
    await sees(page, 'Meta ideal');
    await back();
    // Together with the two visits above, this has the three screens showing Centro's data before
    // the change, so data kept over from the old store would be noticed afterwards.
    await periodSheetShows(centro.ticket);

    await press(page, `${diego.first}, abrir seu perfil`);
    await press(page, 'Trocar de loja');
    await press(page, `${norte.name}, ${norte.city}`);
    await seesSellerDashboard(page);
    await dismissCongratulation(page);

    // Norte shows everyone's totals in its ranking, where Centro showed only the seller's place.
    await press(page, /^Ranking /);
    const ranking = await rankingOf(diego.email, STORE_NORTE, diego.id);
    assert.ok(Array.isArray(ranking));
    await page
      .getByText(/ vendidos\.$/)
      .first()
      .waitFor();
    assert.equal(
      await page
        .getByText(/ vendidos\.$/)
        .filter({ visible: true })
        .count(),
      ranking.length,
    );
    await back();
    await press(page, /^Seu desempenho /);
    const performance = await performanceAnswer(diego.email, STORE_NORTE, diego.id);
    // The expected value is asked for with Norte's id, so a performance screen still holding
    // Centro's answer does not match unless the two amounts happen to be equal.
    await sees(page, formatPriceNoDecimals(performance.acDayGoalList[0].value));
    await back();
    await periodSheetShows(norte.ticket);
  },
  { viewport: 'phone' },
);

road(
  "a seller opens the store's month goal from its card on the dashboard",
  async ({ page, open }) => {
    const ana = seller('Ana');
    await open();
    await signIn(page, ana.email, ana.password);
    await seesSellerDashboard(page);
    await press(page, 'Meta da loja Veja a meta do mês da loja');
    await sees(page, 'Metas do mês');
    const report = await sellerReport(ana.email, STORE_CENTRO, ana.id);
    const first = report.goal!.goalList[0];
    // The sign of the distance is dropped before formatting, so -1500 and 1500 are looked for as
    // the same price.
    await sees(page, formatPrice(Math.abs(first.calc!.distance)));
    await checkScreen(page, 'StoreMonthGoal');
  },
  { viewport: 'phone' },
);
