/*
 * Takes pictures of further screens at both sizes: sign-in, the owner's stores, inputs, a seller's
 * own screens and the store device's menu, queue and access code. For screens built of fields and
 * controls, standsInColumn also compares the outermost edges found by formEdges with the limits
 * for the size. The longer journeys go out from a dashboard or the store's home and return to it
 * between pictures, waiting for it each time before the next press. Some of them change the demo
 * state on the way, as when Ana joins the queue and attends.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoSellers, demoStaff, demoStores, STORE_CENTRO, STORE_NORTE } from '../server/src/demo';
import { button, press, sees, seesSignIn, signIn } from './support/app';
import { road, viewports } from './support/browser';
import { openManagerArea, pressCard, seesHeading } from './support/managerArea';
import { checkScreen } from './support/screens';
import { dismissCongratulation, seesSellerDashboard, settle } from './support/sellerScreens';
import { attend, join, openQueue, seesStoreHome } from './support/storeDevice';

// The rest of the screens on a seller's phone and on the store's tablet, each picture kept by its size.

const manager = demoStaff.find((person) => person.email === 'gerente@tarvo.dev')!;
const owner = demoStaff.find((person) => person.email === 'dona@tarvo.dev')!;
const centro = demoStores.find((store) => store.id === STORE_CENTRO)!;
const norte = demoStores.find((store) => store.id === STORE_NORTE)!;
const ana = demoSellers.find((person) => person.first === 'Ana')!;

/**
 * The left and right edges of what a person reads and fills on the screen (its headings, fields and
 * controls in the main region, as far as the window shows them).
 */
async function formEdges(page: Page): Promise<{ left: number; right: number }> {
  // Everything used here has to come from the page itself, because the function is run in the
  // browser and not in this module.
  return page.evaluate(() => {
    const main = [...document.querySelectorAll('[role="main"], main')].find(
      (node) => (node as HTMLElement).offsetParent !== null,
    );
    // closest() looks at the node and its ancestors, so a control anywhere inside an inert or
    // aria-hidden screen is dropped even though it still has a box.
    const boxes = [...(main?.querySelectorAll('input, [role="button"], [role="heading"]') ?? [])]
      .filter(
        (node) =>
          (node as HTMLElement).offsetParent !== null &&
          node.closest('[aria-hidden="true"], [inert]') === null,
      )
      .map((node) => node.getBoundingClientRect())
      // A closed sheet waits below the window's bottom edge.
      .filter((box) => box.width > 0 && box.top < window.innerHeight);
    // The outermost edges decide: one heading or field that sticks out of the column is enough to
    // move the result.
    return {
      left: Math.min(...boxes.map((box) => box.left)),
      right: Math.max(...boxes.map((box) => box.right)),
    };
  });
}

/** Within the centred reading column on the tablet; across the window (its margins aside) on the phone. */
async function standsInColumn(page: Page, size: 'phone' | 'tablet'): Promise<void> {
  const { width } = viewports[size];
  // The edges are read once, without waiting, so a caller has to have seen the screen's content
  // beforehand.
  const edges = await formEdges(page);
  if (size === 'tablet') {
    // In a window 1200 px wide the 720 px column spans 240..960, and with 1 px of slack edges
    // within 239..961 pass.
    assert.ok(
      edges.left >= (width - 720) / 2 - 1 && edges.right <= (width + 720) / 2 + 1,
      `content at ${JSON.stringify(edges)}, outside the column`,
    );
  } else {
    // Both sides are required, so content pushed against one edge and short of the other fails.
    assert.ok(edges.left < 40 && edges.right > width - 40, `content at ${JSON.stringify(edges)}`);
  }
}

// The brand's white on purple, the lilac and grey texts on white are the screens' own colours.
const COLOURS = { allowedRules: ['color-contrast'] };

for (const size of ['phone', 'tablet'] as const) {
  road(
    `on the ${size}, the sign-in screen`,
    async ({ page, open }) => {
      await open();
      await seesSignIn(page);
      await checkScreen(page, 'SignIn', { banner: false });
      await standsInColumn(page, size);
    },
    { viewport: size },
  );

  road(
    `on the ${size}, the owner's stores`,
    async ({ page, open }) => {
      await open();
      await openManagerArea(page, owner, centro, true);
      await pressCard(page, 'Todas as lojas');
      await seesHeading(page, 'Todas as lojas');
      // The comma and space at the end show that the button's name goes on after the city; the
      // pattern fixes only its beginning.
      const store = button(page, new RegExp(`^${centro.name}, ${centro.city}, `));
      await store.waitFor();
      await checkScreen(page, 'SelectStore', COLOURS);
      await standsInColumn(page, size);
    },
    { viewport: size },
  );

  road(
    `on the ${size}, Norte's list of inputs and one input`,
    async ({ page, open }) => {
      await open();
      await openManagerArea(page, owner, norte, true);
      await pressCard(page, 'Últimos lançamentos');
      await seesHeading(page, 'Lançamentos');
      // The row is found by the shape of its name, an amount between commas such as ", R$
      // 5.787,75, ", so no particular figure of the demo data is needed.
      const first = page.getByRole('button', { name: /, R\$ [\d.,]+, / }).first();
      await first.waitFor();
      // A row cut by the list's edge is read by axe in its visible half only.
      await checkScreen(page, 'Inputs', { namesMatchText: false });
      await first.click();
      // The input's own figures are awaited, since the click returns before the detail is
      // necessarily drawn.
      await page.getByLabel(/^FATURAMENTO: /).first().waitFor();
      await checkScreen(page, 'Input');
    },
    { viewport: size },
  );

  road(
    `on the ${size}, a new input`,
    async ({ page, open }) => {
      await open();
      await openManagerArea(page, manager, centro);
      await pressCard(page, 'Realizar lançamento');
      await page.getByLabel('Data', { exact: true }).waitFor();
      await checkScreen(page, 'AddInput', COLOURS);
    },
    { viewport: size },
  );

  road(
    `on the ${size}, a seller's ranking, goal periods, performance and profile`,
    async ({ page, open }) => {
      await open();
      await signIn(page, ana.email, ana.password);
      await seesSellerDashboard(page);
      await dismissCongratulation(page);

      await press(page, /^Ranking /);
      await sees(page, 'Você');
      await checkScreen(page, 'Ranking', COLOURS);
      // The next card exists on the dashboard, so each of these screens is left and the dashboard
      // seen again before the following press.
      await press(page, 'Voltar');
      await seesSellerDashboard(page);

      await press(page, /^Metas dos períodos /);
      await button(page, /^Período 1 /).waitFor();
      await settle(page);
      await checkScreen(page, 'Sections', COLOURS);
      await press(page, 'Voltar');
      await seesSellerDashboard(page);

      await press(page, /^Seu desempenho /);
      await sees(page, 'Meta ideal');
      await settle(page);
      await checkScreen(page, 'UserPerformance', COLOURS);
      await press(page, 'Voltar');
      await seesSellerDashboard(page);

      await press(page, `${ana.first}, abrir seu perfil`);
      await page.getByRole('heading', { name: 'Meu perfil' }).waitFor();
      // The heading alone does not show that the controls are there, and the edges measured below
      // depend on them.
      await button(page, 'Desconectar').waitFor();
      await checkScreen(page, 'UserSettings', COLOURS);
      await standsInColumn(page, size);
    },
    { viewport: size },
  );

  road(
    `on the ${size}, the device's menu, a seller attending, the access code`,
    async ({ page, open }) => {
      await open();
      await signIn(page, manager.email, manager.password);
      await seesStoreHome(page, centro.name);

      await press(page, 'Menu');
      await page.getByRole('heading', { name: 'Menu' }).waitFor();
      await checkScreen(page, 'Settings');
      await standsInColumn(page, size);
      await press(page, 'Voltar');
      await seesStoreHome(page, centro.name);

      await openQueue(page);
      await join(page, 'Ana');
      // Attending needs Ana's card in the queue, hence the join before it.
      await attend(page, 'Ana');
      await checkScreen(page, 'SellersQueueAttending');
      await press(page, 'Voltar');
      await seesStoreHome(page, centro.name);

      // The store's home names sellers in full; choosing Ana leads to the code field, and the
      // journey ends there without typing a code.
      await press(page, `${ana.first} ${ana.last}`);
      await page.getByPlaceholder('Digite o seu código de acesso').waitFor();
      await checkScreen(page, 'SelectSellerAccessCode', COLOURS);
      await standsInColumn(page, size);
    },
    { viewport: size },
  );
}
