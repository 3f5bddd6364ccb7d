import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoSellers, demoStaff, STORE_CENTRO } from '../server/src/demo';
import { button, press, sees, signIn } from './support/app';
import { road } from './support/browser';
import { checkScreen } from './support/screens';
import { heldByServer } from './support/server';
import { column, join, onBreak, openQueue } from './support/storeDevice';

const manager = demoStaff.find((person) => person.email === 'gerente@tarvo.dev');
const idOf = (first: string) => demoSellers.find((seller) => seller.first === first)?.id ?? first;

/** The queue header's synchronisation status, whatever it says. */
const syncStatus = (page: Page) =>
  page.getByRole('button', { name: /^(\d+ pendentes?|Sincronizado), (Última: |Nenhuma sincronização)/ });

road(
  'a manager runs the queue: double clicks move one seller, and the header status shows the records reaching the server',
  async ({ page, open }) => {
    assert.ok(manager);
    await open();
    await signIn(page, manager.email, manager.password);
    await sees(page, 'Selecione o vendedor');
    await openQueue(page);

    // A double click on a break card puts one seller on the queue; the next card slides under the pointer.
    await button(page, 'Ana, EM INTERVALO').dblclick();
    await page.getByRole('group', { name: 'Ana, FILA, posição 1' }).waitFor();
    assert.deepEqual(await column(page, 'FILA'), ['Ana']);
    await join(page, 'Bruno');
    await join(page, 'Carla');

    // A double click on the first seller's "ATENDER" starts only that attendance.
    await page
      .getByRole('group', { name: 'Ana, FILA, posição 1' })
      .getByRole('button', { name: 'ATENDER', exact: true })
      .dblclick();
    await page.getByRole('group', { name: 'Ana, ATENDENDO, posição 1' }).waitFor();
    assert.deepEqual(await column(page, 'ATENDENDO'), ['Ana']);
    assert.deepEqual(await column(page, 'FILA'), ['Bruno', 'Carla']);

    // A double click on the exit button opens one question, for that seller.
    await button(page, 'Tirar Bruno da fila').dblclick();
    await page.getByRole('heading', { name: 'Saindo da lista' }).waitFor();
    await page.getByTestId('main-dialog').getByRole('button', { name: 'Tomar um café', exact: true }).click();
    await button(page, 'Bruno, EM INTERVALO').waitFor();
    assert.deepEqual(await column(page, 'FILA'), ['Carla']);
    assert.deepEqual(await onBreak(page), ['Bruno', 'Diego']);

    // A double click on "FINALIZAR" asks once; the answer records one attendance.
    await page
      .getByRole('group', { name: 'Ana, ATENDENDO, posição 1' })
      .getByRole('button', { name: 'FINALIZAR', exact: true })
      .dblclick();
    await page.getByRole('heading', { name: 'Finalizar atendimento' }).waitFor();
    await page
      .getByTestId('main-dialog')
      .getByRole('button', { name: 'SIM, EU FIZ A VENDA!', exact: true })
      .click();
    await sees(page, 'Hoje você fez 1 venda!');
    await page.getByTestId('main-dialog').getByRole('button', { name: 'Fechar', exact: true }).click();
    assert.deepEqual(await column(page, 'FILA'), ['Carla', 'Ana']);

    // The manager has no owner's icon: the status in the header tells what is owed.
    assert.equal(await button(page, 'Ajuda').count(), 0);
    await page.getByRole('button', { name: /^5 pendentes, Nenhuma sincronização/ }).waitFor();
    // The sheets slide on the page's clock, which the road holds.
    await page.clock.runFor(1000);
    await checkScreen(page, 'SellersQueue');
    await syncStatus(page).click();
    await page.getByRole('heading', { name: /^Próxima sincronização em \d\d segundos$/ }).waitFor();
    await sees(page, /Atividades na fila: 4/);
    await page.clock.runFor(1000);
    // The sheet's action button is the kit's purple on white text (4.3:1), as the kit describes it.
    await checkScreen(page, 'SellersQueue-SyncSheet');

    // The ticker sends them within a minute: the count falls to zero.
    await page.clock.runFor(61_000);
    await page.getByRole('button', { name: 'Sincronizado', exact: true }).waitFor();
    await page.getByRole('button', { name: /^Sincronizado, Última: \d\d:\d\d/ }).waitFor();
    await press(page, 'Fechar');

    const held = await heldByServer(STORE_CENTRO);
    assert.deepEqual(
      held.events.map((event) => [event.sellerId, event.success]),
      [[idOf('Ana'), true]],
    );
    assert.deepEqual(
      held.activities.map((activity) => [activity.sellerId, activity.type]),
      [
        [idOf('Ana'), 'start'],
        [idOf('Bruno'), 'start'],
        [idOf('Carla'), 'start'],
        [idOf('Bruno'), 'end_coffee'],
      ],
    );
  },
  { timeout: 180_000, viewport: 'tablet' },
);
