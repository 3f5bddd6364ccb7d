/*
 * Walks a store's device through its queue and compares what the screen shows with what the server
 * then holds. One road opens a seller's area by access code; the others end a store's day in three
 * ways: by the button, by two idle hours, and by a change of store. In those three, the records
 * are read from the server only after the day's synchronisation has been answered with 200.
 * Sellers who never joined the queue are still expected to have a start and an end.
 */
import assert from 'node:assert/strict';

import { demoSellers, demoStaff, demoStores, STORE_CENTRO } from '../server/src/demo';
import { press, sees, signIn } from './support/app';
import { road, runClockFor } from './support/browser';
import { checkScreen } from './support/screens';
import { heldByServer, type ServerActivity, type ServerEvent } from './support/server';
import {
  attend,
  column,
  dialogTitled,
  finish,
  join,
  leaveQueue,
  nameOf,
  norte,
  noSale,
  onBreak,
  openQueue,
  owner,
  saleMade,
  seesQueue,
  seesStoreHome,
  storedQueue,
  waitOutFeedback,
} from './support/storeDevice';

/**
 * The exclamation marks here and below check nothing at run time: a person or store absent from
 * the demo data stays undefined and fails at the first property read.
 */
const manager = demoStaff.find((staff) => staff.email === 'gerente@tarvo.dev')!;
const centro = demoStores.find((store) => store.id === STORE_CENTRO)!;
const seller = (first: string) => demoSellers.find((person) => person.first === first)!;
const [ana, carla] = ['Ana', 'Carla'].map(seller);

// Device times are local ISO texts with milliseconds and the offset (São Paulo keeps -03:00 all year).
const LOCAL_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}-03:00$/;

/**
 * Gives one line per event, such as "Bruno normal no-sale Preço". On a no-sale the title is the
 * reason picked in the dialog.
 */
const eventSummary = (event: ServerEvent) =>
  `${nameOf(event.sellerId)} ${event.entryType} ${event.success ? 'sale' : 'no-sale'} ${event.selected.title}`;

/**
 * Lists each seller's activity types from oldest to newest. For Ana's day with a coffee break that
 * gives start, end_coffee, start, end. Types are pushed in the order of the sorted copy, and
 * activities with equal times keep the order the server returned, as the sort is stable.
 */
function activitiesBySeller(activities: ServerActivity[]): Record<string, string[]> {
  const bySeller: Record<string, string[]> = {};
  // The copy matters because sort works in place and would reorder the caller's array.
  const inOrder = [...activities].sort((a, b) => Date.parse(a.date) - Date.parse(b.date));
  for (const activity of inOrder) (bySeller[nameOf(activity.sellerId)] ??= []).push(activity.type);
  return bySeller;
}

road('a seller opens their own area with the access code', async ({ page, open }) => {
  await open();
  await signIn(page, manager.email, manager.password);
  await seesStoreHome(page, centro.name);
  assert.equal(await page.title(), 'Selecione o vendedor · Tarvo');
  await checkScreen(page, 'SelectSeller');

  await press(page, `${ana.first} ${ana.last}`);
  const code = page.getByPlaceholder('Digite o seu código de acesso');
  await code.waitFor();
  await checkScreen(page, 'SelectSellerAccessCode');
  await code.fill('0000');
  await press(page, 'Entrar');
  await sees(page, 'Código inválido!');
  // The refused code stays in the field; the next fill replaces the whole value, so nothing needs
  // clearing first.
  assert.equal(await code.inputValue(), '0000');

  await code.fill(ana.links[0].code!);
  await press(page, 'Entrar');
  // The seller's own area opens over the device home.
  await code.waitFor({ state: 'hidden' });
});

road(
  'a day on the store device reaches the server with exactly its events and activities',
  async ({ page, open, dialogs }) => {
    await open();
    await signIn(page, manager.email, manager.password);
    await seesStoreHome(page, centro.name);
    await openQueue(page);
    assert.deepEqual(await onBreak(page), ['Ana', 'Bruno', 'Carla', 'Diego']);

    // One join at a time, because the order of joining is the order of the queue.
    for (const first of ['Ana', 'Bruno', 'Carla']) await join(page, first);
    assert.deepEqual(await column(page, 'FILA'), ['Ana', 'Bruno', 'Carla']);
    assert.equal(await page.title(), 'Lista da vez · Tarvo');
    await checkScreen(page, 'SellersQueue');

    // In turn, with a sale.
    await attend(page, 'Ana');
    await checkScreen(page, 'SellersQueueAttending');
    await finish(page, 'Ana');
    await saleMade(page);
    await sees(page, 'Hoje você fez 1 venda!');
    await waitOutFeedback(page, 'Venda realizada');
    // Finishing puts the seller at the end of the queue: Ana, Bruno, Carla becomes Bruno, Carla,
    // Ana.
    assert.deepEqual(await column(page, 'FILA'), ['Bruno', 'Carla', 'Ana']);

    // In turn, no sale, with a reason.
    await attend(page, 'Bruno');
    await finish(page, 'Bruno');
    await noSale(page, 'Preço');
    await sees(page, 'Na próxima a gente consegue!😉');
    await waitOutFeedback(page, 'Venda não realizada');

    // Several customers at once: a sale and a no-sale.
    await attend(page, 'Carla');
    await finish(page, 'Carla');
    await dialogTitled(page, 'Finalizar atendimento');
    await press(page, 'MÚLTIPLOS ATENDIMENTOS');
    await dialogTitled(page, 'Múltiplos atendimentos');
    // Each added attendance gets its own outcome, and both must be listed before the whole is
    // concluded. They reach the server as two separate events.
    await press(page, 'Adicionar atendimento');
    await saleMade(page);
    await press(page, 'Adicionar atendimento');
    await noSale(page, 'Pesquisa');
    await page.getByLabel('Atd 1, venda realizada').waitFor();
    await page.getByLabel('Atd 2, venda não realizada').waitFor();
    await press(page, 'Concluir atendimentos');
    await sees(page, 'Carla, você está com tudo!');
    await waitOutFeedback(page, 'Múltiplos atendimentos');
    // Bruno's turn left Carla, Ana, Bruno; with Carla's done she goes last as well.
    assert.deepEqual(await column(page, 'FILA'), ['Ana', 'Bruno', 'Carla']);

    // Out of turn: Bruno is second in the queue.
    await attend(page, 'Bruno');
    await finish(page, 'Bruno');
    // The question comes on finishing, ahead of the outcome. The reason chosen here is what makes
    // the event out_client instead of normal.
    await dialogTitled(page, 'Fora da vez');
    await press(page, 'Retorno cliente');
    await saleMade(page);
    await waitOutFeedback(page, 'Venda realizada');
    // Bruno goes from the middle to the end, so Ana and Carla keep their places ahead of him.
    assert.deepEqual(await column(page, 'FILA'), ['Ana', 'Carla', 'Bruno']);

    // A coffee break and the way back.
    await leaveQueue(page, 'Ana', 'Tomar um café');
    assert.deepEqual(await onBreak(page), ['Ana', 'Diego']);
    await join(page, 'Ana');
    assert.deepEqual(await column(page, 'FILA'), ['Carla', 'Bruno', 'Ana']);

    // Both waits start before the press. A confirm with no matching entry would be dismissed,
    // leaving the day open and failing the road, and an answer from the server that came early
    // would be missed.
    const question = dialogs.answer(/Ainda tem vendedores na fila de atendimento, deseja finalizar o dia\?/);
    const synced = page.waitForResponse((response) => response.url().includes(`/day/store/${STORE_CENTRO}`));
    await press(page, 'Finalizar Dia');
    await question;
    assert.equal((await synced).status(), 200);
    await seesStoreHome(page, centro.name);

    const held = await heldByServer(STORE_CENTRO);
    // Compared unsorted, so the server's order counts too. Four attendances give five events, as
    // Carla's counts twice.
    assert.deepEqual(held.events.map(eventSummary), [
      'Ana normal sale Venda realizada',
      'Bruno normal no-sale Preço',
      'Carla normal sale Venda realizada',
      'Carla normal no-sale Pesquisa',
      'Bruno out_client sale Venda realizada',
    ]);
    // Diego never left his break, yet the end of the day gives him a start and an end. Ana's
    // second start is her return from coffee.
    assert.deepEqual(activitiesBySeller(held.activities), {
      Ana: ['start', 'end_coffee', 'start', 'end'],
      Bruno: ['start', 'end'],
      Carla: ['start', 'end'],
      Diego: ['start', 'end'],
    });
    for (const event of held.events) {
      assert.match(event.period.start, LOCAL_TIME);
      assert.match(event.period.end, LOCAL_TIME);
    }
    for (const activity of held.activities) assert.match(activity.date, LOCAL_TIME);
    // The two customers served at once share Carla's attendance without a gap.
    const [first, second] = held.events.filter((event) => event.sellerId === carla.id);
    // Both texts have the form checked above, so equal strings mean the same millisecond.
    assert.equal(first.period.end, second.period.start);
    assert.ok(Date.parse(first.period.start) <= Date.parse(first.period.end));

    // Nothing is left pending on the device, and the roster starts again.
    const kept = await storedQueue(page);
    assert.deepEqual([kept.events, kept.activities, kept.onQueue, kept.onDuty], [[], [], [], []]);
    await openQueue(page);
    assert.deepEqual(await onBreak(page), ['Ana', 'Bruno', 'Carla', 'Diego']);
    assert.deepEqual(await column(page, 'FILA'), []);
  },
  { timeout: 180_000 },
);

road(
  'a queue left alone for two hours asks whether anybody is there, then ends the day by itself',
  async ({ page, open }) => {
    const TWO_HOURS = 120 * 60_000;
    await open();
    await signIn(page, manager.email, manager.password);
    await seesStoreHome(page, centro.name);
    await openQueue(page);
    await join(page, 'Ana');

    // Two hours are 720 steps of ten seconds. Requests started in a step may end before the next
    // one, where a single jump would run them into the app's own time-out.
    await runClockFor(page, TWO_HOURS);
    await dialogTitled(page, 'Oi, tem alguém aí?');
    await sees(page, /O dia será encerrado automaticamente em 30 minutos e 00 segundos/);
    await runClockFor(page, 10_000);
    await sees(page, /O dia será encerrado automaticamente em 29 minutos e 50 segundos/);
    await press(page, 'Ainda estou aqui');
    await page.getByRole('heading', { name: 'Oi, tem alguém aí?' }).waitFor({ state: 'hidden' });
    assert.deepEqual(await column(page, 'FILA'), ['Ana']);

    // Pressing the button ended the countdown, so it takes another idle stretch to bring the
    // question back.
    await runClockFor(page, TWO_HOURS);
    await dialogTitled(page, 'Oi, tem alguém aí?');
    // Set up after the two hours, so that a synchronisation answered during them cannot satisfy
    // it.
    const synced = page.waitForResponse((response) => response.url().includes(`/day/store/${STORE_CENTRO}`));
    await runClockFor(page, 30 * 60_000);
    assert.equal((await synced).status(), 200);
    await page.getByRole('heading', { name: 'Oi, tem alguém aí?' }).waitFor({ state: 'hidden' });

    const held = await heldByServer(STORE_CENTRO);
    assert.deepEqual(held.events, []);
    // No browser dialog is expected in this road, so a confirm at the automatic end would fail it.
    assert.deepEqual(activitiesBySeller(held.activities), {
      Ana: ['start', 'end'],
      Bruno: ['start', 'end'],
      Carla: ['start', 'end'],
      Diego: ['start', 'end'],
    });
  },
  { timeout: 180_000 },
);

road(
  "moving the device to another store with sellers still queued ends the first store's day",
  async ({ page, open, dialogs }) => {
    await open();
    await signIn(page, owner.email, owner.password);
    await press(page, `${centro.name}, ${centro.city}`);
    await seesStoreHome(page, centro.name);
    await openQueue(page);
    await join(page, 'Ana');
    await join(page, 'Bruno');
    // Leaves one seller attending and one queued, so the change of store has to close both kinds.
    await attend(page, 'Ana');
    await press(page, 'Voltar');

    await press(page, 'Menu');
    await page.getByRole('heading', { name: 'Menu' }).waitFor();
    assert.equal(await page.title(), 'Menu · Tarvo');
    await checkScreen(page, 'Settings');
    await press(page, 'Alterar loja, Selecionar uma nova loja');
    await dialogTitled(page, 'Selecionar loja');
    const question = dialogs.answer(
      /Foi identificado vendedores na fila, você deseja finalizar o dia e trocar de loja\?/,
    );
    // The address names the store being left, so an answer about the new store does not count.
    const synced = page.waitForResponse((response) => response.url().includes(`/day/store/${STORE_CENTRO}`));
    await press(page, `${norte.name}, ${norte.city}`);
    await question;
    assert.equal((await synced).status(), 200);
    await seesStoreHome(page, norte.name);

    // The attendance under way is not an event; everybody's day is closed.
    const held = await heldByServer(STORE_CENTRO);
    assert.deepEqual(held.events, []);
    assert.deepEqual(activitiesBySeller(held.activities), {
      Ana: ['start', 'end'],
      Bruno: ['start', 'end'],
      Carla: ['start', 'end'],
      Diego: ['start', 'end'],
    });

    await openQueue(page);
    assert.deepEqual(await column(page, 'FILA'), []);
    assert.deepEqual(await column(page, 'ATENDENDO'), []);
    // Sorted because only membership matters here. Diego is on the roster of both stores.
    assert.deepEqual((await onBreak(page)).sort(), ['Diego', 'Elisa', 'Fábio', 'Gabriela']);

    // The reload stays on the queue, of the new store.
    await page.reload();
    await seesQueue(page);
    assert.deepEqual((await onBreak(page)).sort(), ['Diego', 'Elisa', 'Fábio', 'Gabriela']);
  },
);
