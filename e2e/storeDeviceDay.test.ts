/*
 * Runs one full day through the queue screen, finding sellers by cards whose names carry column
 * and position, so clicking a card also proves where the seller stands. Dialog buttons are looked
 * up inside the dialog. After the day is ended, the server is polled until the closing records
 * appear, and then events and activities are compared in exact order.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoSellers, demoStaff, STORE_CENTRO } from '../server/src/demo';
import { button, press, sees, signIn } from './support/app';
import { road } from './support/browser';
import { heldByServer } from './support/server';

const manager = demoStaff.find((person) => person.email === 'gerente@tarvo.dev');
/**
 * An unknown name falls back to itself, so a comparison fails showing the name instead of
 * undefined.
 */
const idOf = (first: string) => demoSellers.find((seller) => seller.first === first)?.id ?? first;

/** A seller's card in a column of the queue screen. */
const card = (page: Page, first: string, column: 'FILA' | 'ATENDENDO', position: number) =>
  page.getByRole('group', { name: `${first}, ${column}, posição ${position}` });

/** Answers in the queue screen's dialog, whose buttons may share a name with the screen's own. */
const answer = (page: Page, name: string) =>
  page.getByTestId('main-dialog').getByRole('button', { name, exact: true }).click();

/**
 * Reads every 250 ms for up to 15 seconds of real time, apart from the page's clock. When time
 * runs out it returns the last value instead of throwing, so the caller's assertions show what was
 * there.
 */
async function waitForServer<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

road(
  'a store account runs a day: sellers join, attend, finish with every outcome, take a break, and the day ends',
  async ({ page, open, dialogs }) => {
    assert.ok(manager);
    await open();
    await signIn(page, manager.email, manager.password);
    await sees(page, 'Selecione o vendedor');
    await press(page, 'Lista da vez');
    await sees(page, 'FILA');

    for (const first of ['Ana', 'Bruno', 'Carla']) await press(page, `${first}, EM INTERVALO`);
    // Position 3 for Carla means that the two before her are in the queue as well.
    await card(page, 'Carla', 'FILA', 3).waitFor();

    // Ana, first in the queue, sells.
    await card(page, 'Ana', 'FILA', 1).getByRole('button', { name: 'ATENDER' }).click();
    // A lone attendance is position 1 in ATENDENDO, whatever place the seller had in the queue.
    await card(page, 'Ana', 'ATENDENDO', 1).getByRole('button', { name: 'FINALIZAR' }).click();
    await answer(page, 'SIM, EU FIZ A VENDA!');
    await sees(page, 'Hoje você fez 1 venda!');
    await answer(page, 'Fechar');

    // Bruno, now first, sells nothing: the reason is asked.
    await card(page, 'Bruno', 'FILA', 1).getByRole('button', { name: 'ATENDER' }).click();
    await card(page, 'Bruno', 'ATENDENDO', 1).getByRole('button', { name: 'FINALIZAR' }).click();
    await answer(page, 'NÃO FOI DESSA VEZ');
    await answer(page, 'Preço');
    await sees(page, 'Na próxima a gente consegue!😉');
    await answer(page, 'Fechar');

    // Ana attends out of turn, several customers at once.
    await card(page, 'Ana', 'FILA', 2).getByRole('button', { name: 'ATENDER' }).click();
    await card(page, 'Ana', 'ATENDENDO', 1).getByRole('button', { name: 'FINALIZAR' }).click();
    // The queue was Carla, Ana, Bruno, so Ana passed Carla and is asked why before any outcome.
    // The one reason covers both of her events below.
    await answer(page, 'Preferência do cliente');
    await answer(page, 'MÚLTIPLOS ATENDIMENTOS');
    await answer(page, 'Adicionar atendimento');
    await answer(page, 'SIM, EU FIZ A VENDA!');
    await answer(page, 'Adicionar atendimento');
    await answer(page, 'NÃO FOI DESSA VEZ');
    await answer(page, 'Pesquisa');
    await answer(page, 'Concluir atendimentos');
    await sees(page, 'Ana, você está com tudo!');
    await answer(page, 'Fechar');

    // Carla goes for a coffee.
    await card(page, 'Carla', 'FILA', 1).getByRole('button', { name: 'Tirar Carla da fila' }).click();
    await answer(page, 'Tomar um café');
    await button(page, 'Carla, EM INTERVALO').waitFor();

    const confirm = dialogs.answer(/deseja finalizar o dia\?/);
    await press(page, 'Finalizar Dia');
    // The promise resolves with the bare message, without the type that seen puts in front.
    assert.match(await confirm, /Ainda tem vendedores na fila de atendimento/);
    await sees(page, 'Selecione o vendedor');

    // Diego never joins, so a record of his can only come from the end of the day, which makes it
    // the sign that the closing records have arrived.
    const held = await waitForServer(
      () => heldByServer(STORE_CENTRO),
      (day) => day.activities.some((activity) => activity.sellerId === idOf('Diego')),
    );
    assert.deepEqual(
      held.events.map((event) => [event.sellerId, event.entryType, event.success, event.selected.title]),
      [
        [idOf('Ana'), 'normal', true, 'Venda realizada'],
        [idOf('Bruno'), 'normal', false, 'Preço'],
        [idOf('Ana'), 'out_client', true, 'Venda realizada'],
        [idOf('Ana'), 'out_client', false, 'Pesquisa'],
      ],
    );
    // Bruno's end comes before Ana's because, with Carla at coffee, the queue stood at Bruno, Ana.
    // Carla's coffee had already closed her first stretch, so she gets a new start before her end.
    assert.deepEqual(
      held.activities.map((activity) => [activity.sellerId, activity.type]),
      [
        [idOf('Ana'), 'start'],
        [idOf('Bruno'), 'start'],
        [idOf('Carla'), 'start'],
        [idOf('Carla'), 'end_coffee'],
        // The end of the day: the queued ones, then a start and an end for everybody away.
        [idOf('Bruno'), 'end'],
        [idOf('Ana'), 'end'],
        [idOf('Carla'), 'start'],
        [idOf('Carla'), 'end'],
        [idOf('Diego'), 'start'],
        [idOf('Diego'), 'end'],
      ],
    );
  },
  { timeout: 180_000 },
);
