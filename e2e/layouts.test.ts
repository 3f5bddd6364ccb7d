import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoSellers, demoStaff, demoStores, STORE_CENTRO, STORE_NORTE } from '../server/src/demo';
import { button, press, sees, signIn } from './support/app';
import { road, viewports } from './support/browser';
import { openManagerArea, pressCard, seesDashboard, seesHeading } from './support/managerArea';
import { checkScreen } from './support/screens';
import { dismissCongratulation, seesSellerDashboard, settle } from './support/sellerScreens';
import { join, leaveQueue, openQueue, seesStoreHome } from './support/storeDevice';

// The same screens on a seller's phone and on the store's tablet: each picture is kept by its size, and
// what a stretched phone layout gets wrong on the tablet is measured on the page.

const manager = demoStaff.find((person) => person.email === 'gerente@tarvo.dev')!;
const owner = demoStaff.find((person) => person.email === 'dona@tarvo.dev')!;
const centro = demoStores.find((store) => store.id === STORE_CENTRO)!;
const norte = demoStores.find((store) => store.id === STORE_NORTE)!;
const seller = (first: string) => demoSellers.find((person) => person.first === first)!;
const [ana, bruno, elisa] = ['Ana', 'Bruno', 'Elisa'].map(seller);

// The brand's white on purple and the bands' colours are the screens' own; the carousel is a scrolling
// region without focusable content of its own.
const COLOURS = { allowedRules: ['color-contrast'] };
const DASHBOARD = { exclude: ['[data-testid="figure-carousel"]'], allowedRules: ['color-contrast'] };

/** Texts of the carousel cut by its edges: a neighbour slide peeking in. */
async function carouselCutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const carousel = [...document.querySelectorAll('[data-testid="figure-carousel"]')].find(
      (node) => (node as HTMLElement).offsetParent !== null,
    );
    if (!carousel) return ['no carousel on screen'];
    const frame = carousel.getBoundingClientRect();
    const texts = [...carousel.querySelectorAll('div')].filter(
      (node) => node.children.length === 0 && (node.textContent ?? '').trim() !== '',
    );
    return texts
      .filter((node) => {
        const box = node.getBoundingClientRect();
        const inside = box.left >= frame.left - 1 && box.right <= frame.right + 1;
        const outside = box.right <= frame.left + 1 || box.left >= frame.right - 1;
        return !inside && !outside;
      })
      .map((node) => node.textContent ?? '');
  });
}

async function seesWholeSlides(page: Page): Promise<void> {
  await settle(page);
  assert.deepEqual(await carouselCutTexts(page), [], 'a slide is cut at the carousel edge');
}

/** Each line's store average stands under the "Loja" heading, whatever the width. */
async function tableColumnsAligned(page: Page): Promise<void> {
  const misplaced = await page.evaluate(() => {
    const heading = [...document.querySelectorAll('div')].find(
      (node) => node.textContent === 'Loja' && node.children.length === 0 && node.offsetParent !== null,
    );
    if (!heading) return ['no "Loja" heading'];
    const column = heading.getBoundingClientRect();
    const lines = [...document.querySelectorAll('[aria-label*=": hoje "]')].filter(
      (node) => (node as HTMLElement).offsetParent !== null,
    );
    if (lines.length === 0) return ['no lines'];
    return lines.flatMap((line) => {
      const store = line.children[1]?.children[0];
      const box = store?.getBoundingClientRect();
      return box && Math.abs(box.left - column.left) <= 1 && Math.abs(box.right - column.right) <= 1
        ? []
        : [line.getAttribute('aria-label') ?? ''];
    });
  });
  assert.deepEqual(misplaced, [], 'figures outside their heading column');
}

for (const size of ['phone', 'tablet'] as const) {
  const { width } = viewports[size];

  road(
    `on the ${size}, Norte's manager: the dashboard's slides whole, today's sales with names and a tooltip on screen`,
    async ({ page, open }) => {
      await open();
      await openManagerArea(page, owner, norte, true);
      await seesDashboard(page);
      await seesWholeSlides(page);
      await checkScreen(page, 'ManagerDashboard', DASHBOARD);
      await press(page, /^Mostrar 2 de 3/);
      await seesWholeSlides(page);

      await pressCard(page, 'Vendas do dia');
      await seesHeading(page, 'Vendas do dia');
      await sees(page, /^Última atualização: /);
      const cut = await page.evaluate(() =>
        [...document.querySelectorAll('[aria-expanded]')]
          .filter((line) => (line as HTMLElement).offsetParent !== null)
          .flatMap((line) =>
            [...line.querySelectorAll('div')].filter(
              (node) => node.children.length === 0 && node.scrollWidth > node.clientWidth + 1,
            ),
          )
          .map((node) => node.textContent ?? ''),
      );
      assert.deepEqual(cut, [], 'a seller line cuts a text');
      await checkScreen(page, 'ManagerSalesDay', COLOURS);

      for (const name of [/, N˚ de vendas$/, /, Ticket médio$/]) {
        await button(page, name).click();
        const explanation = page.locator('[aria-live="polite"]').filter({ visible: true }).first();
        await explanation.waitFor();
        const box = (await explanation.boundingBox())!;
        assert.ok(box.x >= 0 && box.x + box.width <= width, `tooltip at ${box.x}..${box.x + box.width}`);
        await checkScreen(page, 'ManagerSalesDayTooltip', COLOURS);
        await press(page, 'Fechar explicação');
      }

      // "Metas do dia": the phone cuts a long name at 15 characters, the tablet shows it whole.
      await press(page, 'Voltar');
      await seesDashboard(page);
      await pressCard(page, 'Metas do dia');
      await seesHeading(page, 'Meta do dia');
      const shown = size === 'phone' ? 'Gabriela Martin...' : 'Gabriela Martins';
      const line = button(page, new RegExp(`^${shown.replace(/\./g, '\\.')} - `));
      await line.waitFor();
      const name = line.getByText(shown, { exact: true });
      assert.ok(
        await name.evaluate((node) => node.scrollWidth <= node.clientWidth + 1),
        `the name "${shown}" is cut by its line`,
      );
    },
    { viewport: size },
  );

  road(
    `on the ${size}, "Metas do dia": the store's target, then a seller's day table in columns`,
    async ({ page, open }) => {
      await open();
      await openManagerArea(page, manager, centro);
      await seesWholeSlides(page);
      await pressCard(page, 'Metas do dia');
      await seesHeading(page, 'Meta do dia');
      await checkScreen(page, 'ManagerTodayGoal', COLOURS);
      await button(page, new RegExp(`^${ana.first} ${ana.last} - `)).click();
      await seesHeading(page, `${ana.first} ${ana.last}`);
      await sees(page, 'PARA HOJE');
      await tableColumnsAligned(page);
      await checkScreen(page, 'UserTodayGoal', COLOURS);
    },
    { viewport: size },
  );

  road(
    `on the ${size}, a seller: the dashboard, "Meta do dia" in columns, the store's month goal`,
    async ({ page, open }) => {
      await open();
      await signIn(page, ana.email, ana.password);
      await seesSellerDashboard(page);
      await dismissCongratulation(page);
      await checkScreen(page, 'UserDashboard', COLOURS);

      await press(page, /^Meta do dia /);
      await page.getByRole('tab', { name: 'Detalhes' }).filter({ visible: true }).click();
      await sees(page, 'PARA HOJE');
      await tableColumnsAligned(page);
      await checkScreen(page, 'TodayGoal', COLOURS);
      await press(page, 'Voltar');
      await seesSellerDashboard(page);

      await press(page, 'Meta da loja Veja a meta do mês da loja');
      await sees(page, 'Metas do mês');
      await seesWholeSlides(page);
      await checkScreen(page, 'StoreMonthGoal', COLOURS);
    },
    { viewport: size },
  );

  road(
    `on the ${size}, a Norte seller's sales of the day`,
    async ({ page, open }) => {
      await open();
      await signIn(page, elisa.email, elisa.password);
      await seesSellerDashboard(page);
      await button(page, /^Hoje, /)
        .filter({ visible: true })
        .click();
      await seesHeading(page, 'Vendas do dia');
      await checkScreen(page, 'UserSalesDay', COLOURS);
    },
    { viewport: size },
  );

  road(
    `on the ${size}, the store settings`,
    async ({ page, open }) => {
      await open();
      await openManagerArea(page, manager, centro);
      await seesWholeSlides(page);
      await pressCard(page, 'Configurações da loja');
      await seesHeading(page, 'Configurações da loja');
      await checkScreen(page, 'StoreSettings', COLOURS);
    },
    { viewport: size },
  );

  road(
    `on the ${size}, a seller without a personal goal of the month`,
    async ({ page, open }) => {
      await open();
      await signIn(page, bruno.email, bruno.password);
      // The month asks for a personal goal: the dashboard opens the screen by itself.
      await sees(page, 'Arraste o círculo amarelo para definir o valor');
      await settle(page);
      await checkScreen(page, 'DefineIndvGoal', { ...COLOURS, banner: false });
    },
    { viewport: size },
  );

  road(
    `on the ${size}, the store's home; the queue: break badges off the initials`,
    async ({ page, open }) => {
      await open();
      await signIn(page, manager.email, manager.password);
      await seesStoreHome(page, centro.name);
      await checkScreen(page, 'SelectSeller');
      await openQueue(page);
      await join(page, 'Ana');
      await join(page, 'Bruno');
      await leaveQueue(page, 'Ana', 'Tomar um café');
      const covered = await page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="avatar-badge"]')]
            .filter((badge) => (badge as HTMLElement).offsetParent !== null)
            .filter((badge) => {
              const circle = badge.parentElement!.getBoundingClientRect();
              const box = badge.getBoundingClientRect();
              // The initials are drawn in the middle three fifths of the circle.
              const initials = {
                left: circle.left + circle.width * 0.2,
                right: circle.right - circle.width * 0.2,
                top: circle.top + circle.height * 0.2,
                bottom: circle.bottom - circle.height * 0.2,
              };
              return (
                box.left < initials.right &&
                box.right > initials.left &&
                box.top < initials.bottom &&
                box.bottom > initials.top
              );
            }).length,
      );
      assert.equal(covered, 0, 'a break badge covers the initials');
      assert.ok(
        (await page.locator('[data-testid="avatar-badge"]').filter({ visible: true }).count()) > 0,
        'no break card on screen',
      );
      await checkScreen(page, 'SellersQueue');
    },
    { viewport: size },
  );
}
