/*
 * Takes pictures of the main screens at the phone and tablet sizes and measures in the page what a
 * picture alone would not explain: cut texts, misaligned columns, content width, sheet position
 * and badge overlap. The helpers run a function inside the browser, bring back plain data such as
 * the offending texts or coordinates, and assert on it in the test process. Because such a
 * measurement reads the page once and does not retry, the journeys first wait for a heading, a
 * text or a settled screen. The journeys are registered once per size, and the size picks the
 * limits that apply.
 */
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
/**
 * The first demo seller with that first name wins; an unknown name gives undefined despite the
 * assertion, and fails at the first property read.
 */
const seller = (first: string) => demoSellers.find((person) => person.first === first)!;
/**
 * Names and variables are paired by position, so both lists have to change together.
 */
const [ana, bruno, elisa] = ['Ana', 'Bruno', 'Elisa'].map(seller);

// The carousel is a scrolling region without focusable content of its own.
const DASHBOARD = { exclude: ['[data-testid="figure-carousel"]'] };

/** Texts of the carousel cut by its edges: a neighbour slide peeking in. */
async function carouselCutTexts(page: Page): Promise<string[]> {
  // The function runs in the browser, where variables of this module do not exist; it can use only
  // the page's globals and what it declares itself.
  return page.evaluate(() => {
    // offsetParent is null inside a display:none subtree, so a carousel on a hidden screen is
    // passed over in favour of the one being shown.
    const carousel = [...document.querySelectorAll('[data-testid="figure-carousel"]')].find(
      (node) => (node as HTMLElement).offsetParent !== null,
    );
    // A message in place of an empty list makes the caller's comparison fail with a reason, where
    // an empty list would read as "nothing cut".
    if (!carousel) return ['no carousel on screen'];
    const frame = carousel.getBoundingClientRect();
    // Only divs without child elements count, so a text is measured by its own box and not again
    // through its wrappers.
    const texts = [...carousel.querySelectorAll('div')].filter(
      (node) => node.children.length === 0 && (node.textContent ?? '').trim() !== '',
    );
    return texts
      .filter((node) => {
        // A text is cut when it is neither inside nor outside the frame, with 1 px of slack for
        // fractional layout. In a frame from 0 to 360, a text at 350..420 is reported: 420 is past
        // 361, and 350 is short of 359. A text at 365..420 belongs wholly to the next slide and is
        // left out.
        const box = node.getBoundingClientRect();
        const inside = box.left >= frame.left - 1 && box.right <= frame.right + 1;
        const outside = box.right <= frame.left + 1 || box.left >= frame.right - 1;
        return !inside && !outside;
      })
      .map((node) => node.textContent ?? '');
  });
}

async function seesWholeSlides(page: Page): Promise<void> {
  // A slide still in motion would have texts across the edge, so the boxes are read after
  // settling.
  await settle(page);
  assert.deepEqual(await carouselCutTexts(page), [], 'a slide is cut at the carousel edge');
}

/** Each line's store average stands under the "Loja" heading, whatever the width. */
async function tableColumnsAligned(page: Page): Promise<void> {
  const misplaced = await page.evaluate(() => {
    // The childless div is the heading's own text box; a wrapper with the same textContent would
    // be wider and give the wrong column.
    const heading = [...document.querySelectorAll('div')].find(
      (node) => node.textContent === 'Loja' && node.children.length === 0 && node.offsetParent !== null,
    );
    if (!heading) return ['no "Loja" heading'];
    const column = heading.getBoundingClientRect();
    // The table's lines are recognised by their accessible name, which contains ": hoje "; a new
    // wording there has to be carried over to this selector.
    const lines = [...document.querySelectorAll('[aria-label*=": hoje "]')].filter(
      (node) => (node as HTMLElement).offsetParent !== null,
    );
    // Without this, a table that shows no lines would produce no misplaced ones and pass.
    if (lines.length === 0) return ['no lines'];
    return lines.flatMap((line) => {
      // The store's figure is looked up by structure: the first child of the line's second child.
      // If the markup changes, box is undefined and the line is reported as misplaced instead of
      // being skipped.
      const store = line.children[1]?.children[0];
      const box = store?.getBoundingClientRect();
      // Both edges must match the heading within 1 px, so a figure with the right start but
      // another width is reported too.
      return box && Math.abs(box.left - column.left) <= 1 && Math.abs(box.right - column.right) <= 1
        ? []
        : [line.getAttribute('aria-label') ?? ''];
    });
  });
  assert.deepEqual(misplaced, [], 'figures outside their heading column');
}

/** The part of the window between the content's left and right edges (the main region's visible boxes). */
async function contentEdges(page: Page): Promise<{ left: number; right: number }> {
  return page.evaluate(() => {
    const main = [...document.querySelectorAll('[role="main"], main')].find(
      (node) => (node as HTMLElement).offsetParent !== null,
    );
    // A line of cards that scrolls sideways runs past the edges by design. No functions of its own here:
    // the page runs this text as it is.
    const sideways = [...(main?.querySelectorAll('*') ?? [])].filter((node) =>
      ['auto', 'scroll'].includes(getComputedStyle(node).overflowX),
    );
    // contains() is also true for the node itself, so a scrolling region that is itself a button
    // or a tab is left out along with its content.
    const boxes = [...(main?.querySelectorAll('[role="button"], [role="tab"]') ?? [])]
      .filter(
        (node) =>
          (node as HTMLElement).offsetParent !== null && !sideways.some((line) => line.contains(node)),
      )
      .map((node) => node.getBoundingClientRect())
      .filter((box) => box.width > 0);
    return {
      left: Math.min(...boxes.map((box) => box.left)),
      right: Math.max(...boxes.map((box) => box.right)),
    };
  });
}

/**
 * The open sheet stands at the bottom of the window, centred at the reading column's width on the tablet
 * and across the phone; its veil answers at every corner of the window, beside the sheet too.
 */
async function seesSheetInPlace(page: Page, size: 'phone' | 'tablet'): Promise<void> {
  const { width, height } = viewports[size];
  // The window's size travels as an argument, since the function cannot see the test's variables
  // once it runs in the page.
  const found = await page.evaluate(
    ({ width, height }) => {
      // A sheet whose top is at or below the window's bottom edge is closed and waiting there, so
      // it does not count as open.
      const sheet = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].find(
        (node) => node.getBoundingClientRect().top < height,
      );
      if (!sheet) return null;
      // The veil is expected in the sheet's parent, so a point is covered when the topmost element
      // there lies within that parent.
      const layer = sheet.parentElement!;
      // The points sit 2 px in from the outermost pixels: in a window 400 px wide they are x = 2
      // and x = 397. The filter keeps the corners that are not covered, so an empty list is the
      // good result.
      const corners = [
        [2, 2],
        [width - 3, 2],
        [2, height - 3],
        [width - 3, height - 3],
      ].filter(([x, y]) => !layer.contains(document.elementFromPoint(x, y)));
      const { left, right, bottom } = sheet.getBoundingClientRect();
      return { left, right, bottom, uncovered: corners.map(([x, y]) => `${x},${y}`) };
    },
    { width, height },
  );
  assert.ok(found, 'no open sheet');
  assert.deepEqual(found.uncovered, [], 'corners of the window outside the veil');
  assert.ok(found.bottom >= height - 16, `sheet ends at ${found.bottom}, above the window's bottom`);
  const sheetWidth = found.right - found.left;
  // The tablet's limit is the 720 px column plus 1 px of rounding. Centring compares the two side
  // gaps: in a window 1000 px wide, a sheet at 140..860 leaves 140 on either side.
  if (size === 'tablet') {
    assert.ok(sheetWidth <= 721, `a sheet ${sheetWidth} px wide on the tablet`);
    assert.ok(Math.abs(found.left - (width - found.right)) <= 1, `sheet at ${found.left}..${found.right}`);
  } else {
    // On the phone the sheet may fall short of the window by at most 31 px in total, so a window
    // of 390 px needs a sheet of at least 359.
    assert.ok(sheetWidth >= width - 31, `a sheet ${sheetWidth} px wide on the phone`);
  }
}

for (const size of ['phone', 'tablet'] as const) {
  const { width, height } = viewports[size];

  road(
    `on the ${size}, Norte's manager: the dashboard's slides whole, today's sales with names and a tooltip on screen`,
    async ({ page, open }) => {
      await open();
      await openManagerArea(page, owner, norte, true);
      await seesDashboard(page);
      await seesWholeSlides(page);
      await checkScreen(page, 'ManagerDashboard', DASHBOARD);
      // The first slide was measured as the screen opened; this moves to the second, which is then
      // measured in the same way.
      await press(page, /^Mostrar 2 de 3/);
      await seesWholeSlides(page);

      await pressCard(page, 'Vendas do dia');
      await seesHeading(page, 'Vendas do dia');
      await sees(page, /^Última atualização: /);
      // Text wider than its box has a scrollWidth above its clientWidth, even where the overflow
      // is hidden or ends in an ellipsis. One pixel is allowed for rounding, and only the visible
      // expandable lines are examined.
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
      await checkScreen(page, 'ManagerSalesDay');

      for (const name of [/, N˚ de vendas$/, /, Ticket médio$/]) {
        await button(page, name).click();
        const explanation = page.locator('[aria-live="polite"]').filter({ visible: true }).first();
        await explanation.waitFor();
        // The box is given relative to the window, so 0 and width are its edges. The wait above
        // ensures that there is a visible element to measure, which the non-null assertion relies
        // on.
        const box = (await explanation.boundingBox())!;
        assert.ok(box.x >= 0 && box.x + box.width <= width, `tooltip at ${box.x}..${box.x + box.width}`);
        await checkScreen(page, 'ManagerSalesDayTooltip');
        // Closing the explanation before the next turn keeps the next lookup from finding the
        // previous one.
        await press(page, 'Fechar explicação');
      }

      // "Metas do dia": the phone cuts a long name at 15 characters, the tablet shows it whole.
      await press(page, 'Voltar');
      await seesDashboard(page);
      await pressCard(page, 'Metas do dia');
      await seesHeading(page, 'Meta do dia');
      // "Gabriela Martin" is exactly 15 characters, 8 + 1 + 6, and is followed by three dots on
      // the phone.
      const shown = size === 'phone' ? 'Gabriela Martin...' : 'Gabriela Martins';
      // The dots are escaped so that they match only dots: the phone's pattern becomes "^Gabriela
      // Martin\.\.\. - ", which the uncut name would not satisfy.
      const line = button(page, new RegExp(`^${shown.replace(/\./g, '\\.')} - `));
      await line.waitFor();
      const name = line.getByText(shown, { exact: true });
      // Finding the text does not show that it fits, since a clipped node keeps its full text; its
      // width is therefore compared as well.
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
      await checkScreen(page, 'ManagerTodayGoal');
      await button(page, new RegExp(`^${ana.first} ${ana.last} - `)).click();
      await seesHeading(page, `${ana.first} ${ana.last}`);
      // The table is measured straight afterwards, so this text has to be on screen first.
      await sees(page, 'PARA HOJE');
      await tableColumnsAligned(page);
      await checkScreen(page, 'UserTodayGoal');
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
      await checkScreen(page, 'UserDashboard');

      await press(page, /^Meta do dia /);
      // The visibility filter matters because a click on a locator fails when it matches several
      // elements, and a hidden screen may hold a tab of the same name.
      await page.getByRole('tab', { name: 'Detalhes' }).filter({ visible: true }).click();
      await sees(page, 'PARA HOJE');
      await tableColumnsAligned(page);
      await checkScreen(page, 'TodayGoal');
      await press(page, 'Voltar');
      await seesSellerDashboard(page);

      await press(page, 'Meta da loja Veja a meta do mês da loja');
      await sees(page, 'Metas do mês');
      await seesWholeSlides(page);
      await checkScreen(page, 'StoreMonthGoal');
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
      await checkScreen(page, 'UserSalesDay');
    },
    { viewport: size },
  );

  road(
    `on the ${size}, "Relatório" in the reading column; a seller's sheet at the bottom, closed beside it`,
    async ({ page, open }) => {
      await open();
      await openManagerArea(page, manager, centro);
      await seesWholeSlides(page);
      await pressCard(page, 'Relatório');
      await seesHeading(page, 'Relatório');
      const line = button(page, new RegExp(`^${ana.first} ${ana.last}`)).first();
      await line.waitFor();
      await checkScreen(page, 'Report');
      // The edges are read while the seller's sheet is still closed, so that its controls cannot
      // mix with those of the list.
      const edges = await contentEdges(page);
      if (size === 'tablet') {
        // The column is 720 px, centred: in a window 1000 px wide it spans 140..860, and edges
        // within 139..861 are accepted.
        assert.ok(
          edges.left >= (width - 720) / 2 - 1 && edges.right <= (width + 720) / 2 + 1,
          `${JSON.stringify(edges)}`,
        );
      } else {
        // On the phone the content has to come within 40 px of both sides, which a narrow centred
        // block would not do.
        assert.ok(edges.left < 40 && edges.right > width - 40, `${JSON.stringify(edges)}`);
      }

      await line.click();
      await seesHeading(page, `${ana.first} ${ana.last}`);
      await checkScreen(page, 'ReportSellerSheet');
      await seesSheetInPlace(page, size);
      // Beside the sheet on the tablet, above it on the phone: the veil there closes it.
      await page.mouse.click(size === 'tablet' ? 10 : width / 2, size === 'tablet' ? height - 10 : 10);
      // "detached" waits until the heading has left the document; a sheet merely moved out of
      // sight would not satisfy it.
      await page.getByRole('heading', { name: `${ana.first} ${ana.last}`, exact: true }).waitFor({
        state: 'detached',
      });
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
      await checkScreen(page, 'StoreSettings');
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
      await checkScreen(page, 'DefineIndvGoal', { banner: false });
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
      // The queue's label beside the store's name reads on one line, not broken after "da".
      const label = (await (await sees(page, 'Lista da vez')).boundingBox())!;
      assert.ok(label.height < 20, `"Lista da vez" ${label.height} px tall`);
      await openQueue(page);
      await join(page, 'Ana');
      await join(page, 'Bruno');
      // The question is opened only for its picture and its position. It is closed without an
      // answer, because Bruno has to stay in the queue for the comparison further down.
      await press(page, 'Tirar Bruno da fila');
      await page.getByRole('heading', { name: 'Saindo da lista', exact: true }).waitFor();
      await checkScreen(page, 'SellersQueueDialog');
      await seesSheetInPlace(page, size);
      await button(page, 'Fechar').filter({ visible: true }).click();
      // Ana joined first, so her break moves Bruno from position 2 to position 1, the name his
      // card is looked up by below.
      await leaveQueue(page, 'Ana', 'Tomar um café');
      const covered = await page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="avatar-badge"]')]
            .filter((badge) => (badge as HTMLElement).offsetParent !== null)
            .filter((badge) => {
              // For a circle 40 px wide starting at 0, the initials take 8..32 on each axis. A
              // badge at 28..40 on both axes overlaps them, while one that starts at 32 only
              // touches.
              const circle = badge.parentElement!.getBoundingClientRect();
              const box = badge.getBoundingClientRect();
              // The initials are drawn in the middle three fifths of the circle.
              const initials = {
                left: circle.left + circle.width * 0.2,
                right: circle.right - circle.width * 0.2,
                top: circle.top + circle.height * 0.2,
                bottom: circle.bottom - circle.height * 0.2,
              };
              // Two boxes overlap only when they do so on both axes; the strict comparisons let
              // shared edges pass.
              return (
                box.left < initials.right &&
                box.right > initials.left &&
                box.top < initials.bottom &&
                box.bottom > initials.top
              );
            }).length,
      );
      assert.equal(covered, 0, 'a break badge covers the initials');
      // With no badge on screen the count of covered initials would be 0 as well, so the check
      // above needs at least one visible badge to mean anything.
      assert.ok(
        (await page.locator('[data-testid="avatar-badge"]').filter({ visible: true }).count()) > 0,
        'no break card on screen',
      );
      // The break row's cards start where the queue's cards start, on the phone and on the tablet.
      const queued = (await page.getByRole('group', { name: 'Bruno, FILA, posição 1' }).boundingBox())!;
      const resting = (await button(page, /, EM INTERVALO$/)
        .first()
        .boundingBox())!;
      assert.ok(
        Math.abs(resting.x - queued.x) <= 1,
        `break card at ${resting.x} px, queue card at ${queued.x} px`,
      );
      await checkScreen(page, 'SellersQueue');
    },
    { viewport: size },
  );
}
