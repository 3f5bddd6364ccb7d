import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { standInPerFile, STORE_CENTRO, STORE_NORTE } from '../../../../test/standInKit';
import { aSignedInSeller, renderSellerArea } from '../../../../test/sellerKit';
import { currentGoalSuccess } from '../../../state/goal/actions';
import { sellerReportRequest, sellerReportSuccess } from '../../../state/user/actions';
import type { UserReport } from '../../../state/user/types';
import { formatPrice } from '../../../utils/money';
import { currentSection, sectionDates, sectionGoalValue, sectionMet } from './sectionRules';
import { Sections } from './Sections';

const server = standInPerFile();
configure({ asyncUtilTimeout: 10_000 });

/**
 * The report is read from the state after one success of both loads has been seen. Reading it
 * earlier would make the cast to UserReport hide a report that has not arrived.
 */
async function openSections(login: string, storeId: string) {
  const seller = await aSignedInSeller(server(), { login, storeId });
  const rendered = await renderSellerArea(
    seller.store,
    { Sections },
    [{ name: 'UserDashboard' }, { name: 'Sections' }],
    { gate: true },
  );
  await waitFor(() => expect(seller.ofType(sellerReportSuccess)).toHaveLength(1));
  await waitFor(() => expect(seller.ofType(currentGoalSuccess)).toHaveLength(1));
  const report = seller.state().user.report as UserReport;
  return { ...seller, ...rendered, report };
}

it('opened on its own loads the month and shows the current period against its goal', async () => {
  const seller = await openSections('ana@tarvo.dev', STORE_CENTRO);
  expect(seller.ofType(sellerReportRequest)).toHaveLength(1);
  const sections = seller.report.sections ?? [];
  expect(sections.length).toBeGreaterThan(1);
  const current = currentSection(sections, Date.now());
  // At index 0 there would be no section, and the price checks below would compare against the
  // fallback of 0.
  expect(current.index).toBeGreaterThan(0);
  await screen.findByText(`Meta do Período ${current.index}`);
  expect(screen.getByText(formatPrice(current.section?.total.sold))).toBeOnTheScreen();
  expect(screen.getByText(formatPrice(sectionGoalValue(current.section)))).toBeOnTheScreen();
  sections.forEach((section, index) => {
    // The space after the number keeps "Período 1" from matching "Período 10".
    const card = screen.getByRole('button', { name: new RegExp(`^Período ${index + 1} `) });
    expect(within(card).getByText(sectionDates(section))).toBeOnTheScreen();
    // A getAll query throws when it finds nothing, so the query form is needed for periods
    // expected to have no badge.
    expect(within(card).queryAllByText('Meta atingida')).toHaveLength(sectionMet(section) ? 1 : 0);
  });
});

it('a period sheet shows its figures, with pay only in a store that shows it', async () => {
  await openSections('ana@tarvo.dev', STORE_CENTRO);
  await fireEvent.press(screen.getByRole('button', { name: /^Período 1 / }));
  expect(screen.getByText(/^FATURAMENTO ATÉ \d{2}\/\d{2}$/)).toBeOnTheScreen();
  expect(screen.getByText('COMISSÃO')).toBeOnTheScreen();
  expect(screen.getByText('N˚ DE VENDAS')).toBeOnTheScreen();
  expect(screen.getByText('TICKET MÉDIO')).toBeOnTheScreen();
  expect(screen.getByText('Metas do período')).toBeOnTheScreen();
  // The legend's "Atual" and the badge of the level compared with.
  expect(screen.getAllByText('Atual')).toHaveLength(2);
});

it('a store that hides pay shows no commission; an ongoing period shows its forecast', async () => {
  const seller = await openSections('elisa@tarvo.dev', STORE_NORTE);
  const current = currentSection(seller.report.sections, Date.now());
  // The forecast card exists while a period has not ended, so the test opens the period that
  // contains now.
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Período ${current.index} `) }));
  expect(screen.getByText('PREVISÃO PARA O PERÍODO')).toBeOnTheScreen();
  expect(screen.queryByText('COMISSÃO')).toBeNull();
  expect(screen.queryByText('PREVISÃO COMISSÃO')).toBeNull();
});
