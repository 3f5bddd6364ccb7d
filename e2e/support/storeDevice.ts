import type { Locator, Page } from 'playwright-core';

import { demoSellers, demoStaff, demoStores, STORE_NORTE } from '../../server/src/demo';

import { button, press, sees, signIn } from './app';

// The store most queue roads play: Shopping Norte, opened by its owner, whose queue header has the sync icon.
export const owner = demoStaff.find((staff) => staff.email === 'dona@tarvo.dev')!;
export const norte = demoStores.find((store) => store.id === STORE_NORTE)!;
/** A seller's first name by id, as the queue's cards show it. */
export const nameOf = (id: string) => demoSellers.find((person) => person.id === id)?.first ?? id;

/** The shared store device's home: the store's name over the seller list. */
export async function seesStoreHome(page: Page, storeName: string): Promise<void> {
  await sees(page, 'Selecione o vendedor');
  await sees(page, storeName);
}

/** The owner signs in and opens Shopping Norte on the store's tablet. */
export async function openNorteTablet(page: Page): Promise<void> {
  await signIn(page, owner.email, owner.password);
  await press(page, `${norte.name}, ${norte.city}`);
  await seesStoreHome(page, norte.name);
}

export async function signOutFromMenu(page: Page): Promise<void> {
  await press(page, 'Menu');
  await press(page, 'Sair');
}

export async function openQueue(page: Page): Promise<void> {
  // The pattern accepts a button name that goes on after these words; a plain string would have to
  // match the whole name.
  await press(page, /^Lista da vez/);
  await page.getByRole('heading', { name: 'Lista da vez' }).waitFor();
}

/** The queue screen in front, at its own address (where a reload keeps it). */
export async function seesQueue(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Lista da vez' }).waitFor();
  await page.waitForURL((url) => url.pathname === '/StoreStack/SellersQueue');
}

/**
 * Keeps a name literal inside a RegExp: "Ana (2)" becomes "Ana \(2\)", so its brackets form no
 * group.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The leading anchor and the comma pin the whole first name: "Ana" matches "Ana, FILA, posição 2"
 * but neither "Maria Ana, FILA, posição 2" nor "Ana Paula, FILA, posição 2".
 */
function card(page: Page, column: 'FILA' | 'ATENDENDO', firstName: string): Locator {
  return page.getByRole('group', { name: new RegExp(`^${escape(firstName)}, ${column}, posição \\d+$`) });
}

/** First names in a column, in the order shown. */
export async function column(page: Page, name: 'FILA' | 'ATENDENDO'): Promise<string[]> {
  // `evaluateAll` reads the page at once without waiting, so an empty column gives an empty list,
  // and a caller must first wait for any move it expects.
  const labels = await page
    .getByRole('group', { name: new RegExp(`, ${name}, posição \\d+$`) })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.split(',')[0]);
}

export async function onBreak(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: /, EM INTERVALO$/ })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.split(',')[0]);
}

/** A seller in "EM INTERVALO" joins the back of the queue. */
export async function join(page: Page, firstName: string): Promise<void> {
  await press(page, `${firstName}, EM INTERVALO`);
  await card(page, 'FILA', firstName).waitFor();
}

export async function attend(page: Page, firstName: string): Promise<void> {
  // Looked up inside the seller's own card, so that another card's ATENDER button cannot match.
  await card(page, 'FILA', firstName).getByRole('button', { name: 'ATENDER', exact: true }).click();
  await card(page, 'ATENDENDO', firstName).waitFor();
}

/** "FINALIZAR" on an attending seller; the dialog that follows is the caller's. */
export async function finish(page: Page, firstName: string): Promise<void> {
  await card(page, 'ATENDENDO', firstName).getByRole('button', { name: 'FINALIZAR', exact: true }).click();
}

export async function leaveQueue(page: Page, firstName: string, reason: string): Promise<void> {
  await press(page, `Tirar ${firstName} da fila`);
  await dialogTitled(page, 'Saindo da lista');
  await press(page, reason);
  await page.getByRole('button', { name: `${firstName}, EM INTERVALO` }).waitFor();
}

export async function dialogTitled(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

/** The celebration and the no-sale feedback close by themselves after three seconds. */
export async function waitOutFeedback(page: Page, title: string): Promise<void> {
  await dialogTitled(page, title);
  // The heading has to be up before the clock moves, or the closing timer may not have been set
  // yet. No real three seconds pass.
  await page.clock.runFor(3000);
  await page.getByRole('heading', { name: title, exact: true }).waitFor({ state: 'hidden' });
}

export async function saleMade(page: Page): Promise<void> {
  await dialogTitled(page, 'Finalizar atendimento');
  await press(page, 'SIM, EU FIZ A VENDA!');
}

export async function noSale(page: Page, reason: string): Promise<void> {
  await dialogTitled(page, 'Finalizar atendimento');
  await press(page, 'NÃO FOI DESSA VEZ');
  await dialogTitled(page, 'Venda não realizada');
  await press(page, reason);
}

interface StoredQueue {
  events: unknown[];
  activities: unknown[];
  onQueue: { _id: string }[];
  onDuty: { _id: string }[];
  onBreak: { _id: string }[];
}

/** The day as the device keeps it between starts (the persisted queue). */
export async function storedQueue(page: Page): Promise<StoredQueue> {
  const raw = await page.evaluate(() => window.localStorage.getItem('vivodarorud'));
  if (!raw) throw new Error('the device holds no stored day');
  // Parsed twice because the stored object's `queue` field is itself a JSON string.
  return JSON.parse((JSON.parse(raw) as { queue: string }).queue) as StoredQueue;
}

/** The queue screen's sync sheet (an owner's header shows its icon), read, and closed again. */
export async function pendingCounts(page: Page): Promise<{ activities: number; events: number }> {
  await press(page, 'Ajuda');
  const activities = await sees(page, /Atividades na fila: \d+/);
  const text = (await activities.textContent()) ?? '';
  await button(page, 'Fechar').click();
  // A label missing from the text gives NaN, not 0, so it cannot pass for an empty queue; "Eventos
  // na fila: 3" gives 3.
  const count = (label: string) => Number(text.match(new RegExp(`${label}: (\\d+)`))?.[1] ?? NaN);
  return { activities: count('Atividades na fila'), events: count('Eventos na fila') };
}
