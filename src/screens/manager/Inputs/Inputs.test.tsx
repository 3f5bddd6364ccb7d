/*
 * Exercises the list of sales inputs at three levels: the rule that picks the next page, the
 * screen's paging and navigation, and its CSV export. The screen tests build a device with
 * aManagerDevice, render the screen in a stack and compare what appears with that device's state.
 * Scrolling is simulated through list events, and requests are read back from the actions the
 * device recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { File } from 'expo-file-system';
// The share sheet is the platform's: the test listens where the app hands the file over.
import SharingNativeModule from 'expo-sharing/build/SharingNativeModule';

import { currentRoute, renderStack } from '../../../../test/screenKit';
import { standInPerFile } from '../../../../test/standInKit';
import { aManagerDevice } from '../../../../test/managerKit';
import { testSink } from '../../../services/analytics';
import { decimal } from '../../../utils/csv';
import { formatPrice } from '../../../utils/money';
import { Input } from '../Input/Input';
import { Inputs } from './Inputs';
import { nextInputPage } from './nextPage';

const server = standInPerFile();

/** Scrolls the list to its end, as a person would. */
async function scrollToEnd(rows: number) {
  const list = screen.getByTestId('inputs-list');
  // 66 is the ROW_HEIGHT of Inputs.tsx and has to change with it. For 25 rows the content is 1650
  // high, and with a viewport of 400 the end lies at offset 1250.
  const height = rows * 66;
  // The list works out its distance from the end from its own height and the content's height, so
  // both are reported before the scroll event.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } } });
  await fireEvent(list, 'contentSizeChange', 400, height);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: height - 400 },
      contentSize: { width: 400, height },
      layoutMeasurement: { width: 400, height: 400 },
    },
  });
}

const pageOf = (currentPage: number, pageCount: number) => ({
  currentPage,
  pageCount,
  totalCount: 60,
  limit: 25,
});

describe('next page at the end of the list', () => {
  it.each<[string, ReturnType<typeof pageOf>, boolean, number | undefined]>([
    ['page 1 of 3: page 2', pageOf(1, 3), false, 2],
    ['the last page: nothing', pageOf(3, 3), false, undefined],
    ['a page on its way: nothing', pageOf(1, 3), true, undefined],
  ])('%s', (_, pagination, loading, expected) => {
    expect(nextInputPage(pagination, loading)).toBe(expected);
  });
});

/**
 * Filters the log anew at each call, so a later call also counts requests made in between.
 */
const listRequests = (device: Awaited<ReturnType<typeof aManagerDevice>>) =>
  device.actions.filter((action) => action.type === '@input/LIST_REQUEST');

describe('Inputs', () => {
  it('lists the inputs newest first, loads the next page at the end, and opens one', async () => {
    const device = await aManagerDevice(server());
    const { navigation } = await renderStack(device.store, 'ManagerStack', { Inputs, Input }, [
      { name: 'ManagerDashboard' },
      { name: 'Inputs' },
    ]);
    const [newest] = device.state().input.inputList;
    // The ", R$ " in the accessible name picks the day rows and leaves out buttons such as
    // "Exportar".
    const rows = screen.getAllByRole('button', { name: /, R\$ / });
    expect(rows[0].props.accessibilityLabel).toContain(formatPrice(newest.total?.sold));

    // Read before scrolling, because the growth of the list is the sign that the second page has
    // arrived.
    const before = device.state().input.inputList.length;
    await scrollToEnd(device.state().input.inputList.length);
    await waitFor(() => expect(device.state().input.inputList.length).toBeGreaterThan(before));
    expect(listRequests(device).at(-1)?.payload).toMatchObject({ page: 2, rows: 25 });

    await fireEvent.press(rows[0]);
    await waitFor(() => expect(currentRoute(navigation)).toBe('Input'));
  });

  it('requests nothing more on the last page', async () => {
    const device = await aManagerDevice(server());
    const { pageCount } = device.state().input.metadata.pagination;
    await renderStack(device.store, 'ManagerStack', { Inputs }, [{ name: 'Inputs' }]);
    // Waits for page seen + 1 before scrolling again: nextInputPage gives nothing while a page is
    // loading, so an earlier scroll would ask for no page.
    while (device.state().input.metadata.pagination.currentPage < pageCount) {
      const seen = device.state().input.metadata.pagination.currentPage;
      await scrollToEnd(device.state().input.inputList.length);
      await waitFor(() => expect(device.state().input.metadata.pagination.currentPage).toBe(seen + 1));
    }
    const asked = listRequests(device).length;
    await scrollToEnd(device.state().input.inputList.length);
    expect(listRequests(device)).toHaveLength(asked);
  });
});

describe('"Exportar" on the list', () => {
  // Puts the real File and sharing methods back, so these spies don't reach a later test.
  afterEach(() => jest.restoreAllMocks());

  it('hands the listed inputs to the share sheet as a CSV and reports the press', async () => {
    // A spy without an implementation still calls the real method, so the file is written as usual
    // and its content can be read from the call.
    const written = jest.spyOn(File.prototype, 'write');
    const shared = jest.spyOn(SharingNativeModule, 'shareAsync');
    testSink.clear();
    const device = await aManagerDevice(server());
    await renderStack(device.store, 'ManagerStack', { Inputs }, [{ name: 'Inputs' }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Exportar' }));
    await waitFor(() => expect(shared).toHaveBeenCalled());

    const listed = device.state().input.inputList;
    const content = String(written.mock.calls[0][0]);
    // The closing line break leaves an empty last piece: 25 listed days give 3 + 25 + 1 + 1 = 30
    // pieces.
    const lines = content.split('\r\n');
    // The headings, one line a listed day and the sum, then the closing line break.
    expect(lines).toHaveLength(3 + listed.length + 1 + 1);
    // The first three lines are headings, so index 3 is the first listed day and its second cell
    // the amount sold.
    expect(lines[3].split(';')[1]).toBe(decimal(listed[0].total?.sold));
    expect(shared.mock.calls[0][1]).toMatchObject({ mimeType: 'text/csv' });
    const event = testSink.calls.find((call) => call.method === 'logEvent');
    expect(event?.args).toEqual([
      'exportar_lancamentos',
      expect.objectContaining({ storeId: device.state().store.store?._id, screen: 'Inputs' }),
    ]);
  });
});
