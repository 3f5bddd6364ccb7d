/*
 * Drives the app's dialogs from the keyboard in browser journeys, at the phone size, the tablet
 * size or both. Each journey enters with a demo account, brings the screen to the control that
 * opens a dialog, and hands that control with the dialog's title to tabsThroughDialog. The queue
 * journey builds up its own state: Ana and Bruno join, Ana starts attending, and Bruno leaves
 * last, so its steps depend on their order.
 */
import { demoSellers, demoStaff, demoStores, STORE_CENTRO, STORE_NORTE } from '../server/src/demo';
import { button, press, signIn } from './support/app';
import { road } from './support/browser';
import { openManagerArea, pressCard, seesHeading } from './support/managerArea';
import { answersByKeyboard, focusOnHeading, focusStaysOnScreen, tabsThroughDialog } from './support/keyboard';
import { dismissCongratulation, seesSellerDashboard } from './support/sellerScreens';
import { attend, join, openQueue, seesStoreHome } from './support/storeDevice';

const manager = demoStaff.find((staff) => staff.email === 'gerente@tarvo.dev')!;
const centro = demoStores.find((store) => store.id === STORE_CENTRO)!;
const diego = demoSellers.find((person) => person.first === 'Diego')!;
const owner = demoStaff.find((staff) => staff.email === 'dona@tarvo.dev')!;
const norte = demoStores.find((store) => store.id === STORE_NORTE)!;

for (const viewport of ['phone', 'tablet'] as const) {
  road(
    `the queue's dialogs by keyboard alone (${viewport})`,
    async ({ page, open }) => {
      await open();
      await signIn(page, manager.email, manager.password);
      await seesStoreHome(page, centro.name);
      await focusOnHeading(page, 'Selecione o vendedor');
      await openQueue(page);
      await join(page, 'Ana');
      await join(page, 'Bruno');

      // The next step attends Ana, so this pass has to end with the question closed and Ana still
      // in the queue.
      await tabsThroughDialog(
        page,
        page.getByRole('button', { name: 'Tirar Ana da fila' }),
        'Saindo da lista',
      );
      await attend(page, 'Ana');
      // The pattern accepts whatever position number the card carries, so the lookup depends on
      // Ana's state and not on her place in the row.
      await tabsThroughDialog(
        page,
        page
          .getByRole('group', { name: /^Ana, ATENDENDO, posição \d+$/ })
          .getByRole('button', { name: 'FINALIZAR', exact: true }),
        'Finalizar atendimento',
      );

      // Bruno goes on a break by keyboard: his card, and the button that opened the question, leave the
      // queue; focus goes on to the next control instead of the page itself.
      await page.getByRole('button', { name: 'Tirar Bruno da fila' }).focus();
      await page.keyboard.press('Enter');
      await answersByKeyboard(page, 'Saindo da lista', 'Tomar um café');
      await page.getByRole('button', { name: 'Bruno, EM INTERVALO' }).waitFor();
      // Ana is still attending, because her own dialog was left unanswered above; that makes her
      // FINALIZAR button the control expected to receive the focus.
      await focusStaysOnScreen(
        page,
        page
          .getByRole('group', { name: /^Ana, ATENDENDO, posição \d+$/ })
          .getByRole('button', { name: 'FINALIZAR', exact: true }),
      );
    },
    { viewport },
  );
}

road(
  "a seller's store sheet by keyboard alone",
  async ({ page, open }) => {
    await open();
    await signIn(page, diego.email, diego.password);
    await page.getByRole('heading', { name: 'Selecione uma loja' }).waitFor();
    await press(page, `${centro.name}, ${centro.city}`);
    await seesSellerDashboard(page);
    await dismissCongratulation(page);
    await press(page, `${diego.first}, abrir seu perfil`);
    await tabsThroughDialog(page, button(page, 'Trocar de loja'), 'Selecionar loja');
  },
  { viewport: 'phone' },
);

road(
  "the store figures' explanations by keyboard alone",
  async ({ page, open }) => {
    await open();
    await openManagerArea(page, owner, norte, true);
    await pressCard(page, 'Vendas do dia');
    await seesHeading(page, 'Vendas do dia');
    // The same text serves twice: as the end of the button's accessible name, after a comma, and
    // as the title of the dialog it opens.
    for (const figure of ['Ticket médio', 'N˚ de peças']) {
      await tabsThroughDialog(page, button(page, new RegExp(`, ${figure}$`)), figure);
    }
  },
  { viewport: 'tablet' },
);
