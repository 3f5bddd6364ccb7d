/*
 * Renders `StorePicker` with hand-built links and checks what a person or a screen reader would
 * find: texts, button names, the busy state and the pictures. Each case passes its own list and
 * `loading` flag, so no state is carried from one case to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { StoreLink } from '../records';
import { StorePicker } from './StorePicker';

/**
 * `over` is spread last and replaces whole top-level fields. An override of `storeId` therefore
 * has to repeat the name and city it wants to keep.
 */
const aLink = (id: string, name: string, over: Partial<StoreLink> = {}): StoreLink => ({
  _id: `l-${id}`,
  type: 'seller',
  storeId: { _id: id, name, city: 'Campinas', photo: { url: `https://img.exemplo.com/${id}.png` } },
  ...over,
});

describe('StorePicker', () => {
  it('lists each store with name and city and hands over the pressed store id', async () => {
    const onSelectStore = jest.fn();
    await render(
      <StorePicker
        stores={[aLink('s1', 'Centro'), aLink('s2', 'Norte')]}
        onSelectStore={onSelectStore}
        loading={false}
      />,
    );
    expect(screen.getByText('Centro')).toBeOnTheScreen();
    expect(screen.getAllByText('Campinas')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Norte, Campinas' }));
    // The link's own id is 'l-s2'; expecting 's2' pins down that the store's id is handed over,
    // not the link's.
    expect(onSelectStore).toHaveBeenCalledWith('s2');
  });

  it('shows busy indicators instead of the texts while loading', async () => {
    await render(<StorePicker stores={[aLink('s1', 'Centro')]} onSelectStore={jest.fn()} loading />);
    expect(screen.queryByText('Centro')).toBeNull();
    // The name comes from the accessibility label, so the button is still found after its texts
    // have given way to the spinner.
    expect(screen.getByRole('button', { name: 'Centro, Campinas' })).toBeBusy();
  });

  it('shows one indicator while the list is still empty', async () => {
    await render(<StorePicker stores={[]} onSelectStore={jest.fn()} loading />);
    expect(screen.getByLabelText('Carregando lojas')).toBeOnTheScreen();
  });

  it('draws the default picture for a store without one', async () => {
    // Replacing `storeId` as a whole is what removes the photo here.
    const bare = aLink('s1', 'Centro', { storeId: { _id: 's1', name: 'Centro', city: 'Campinas' } });
    const withPhoto = aLink('s2', 'Norte');
    await render(<StorePicker stores={[bare, withPhoto]} onSelectStore={jest.fn()} loading={false} />);
    // One entry of each kind shows that the picture is chosen per store, not for the whole list.
    expect(screen.getAllByTestId('default-store-picture')).toHaveLength(1);
    expect(screen.getByTestId('store-photo')).toHaveProp('source', { uri: 'https://img.exemplo.com/s2.png' });
  });
});
