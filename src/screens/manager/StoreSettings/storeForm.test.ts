/*
 * Checks how a store record becomes form values and what a save sends back, with one sample store
 * whose single fields are overridden per case. The telephone matters most, as it is masked in the
 * form and bare in the record.
 */
import type { Store } from '../../../records';
import { changeToSend, formOf, type StoreForm } from './storeForm';

const aStore = (over: Partial<Store> = {}): Store => ({
  _id: 's1',
  name: 'Tarvo Centro',
  email: 'centro@tarvo.dev',
  phone: '1134567890',
  masterCode: '2468',
  remunerationVisible: true,
  ...over,
});

describe('store settings form', () => {
  it('shows the stored telephone through the mask and absent fields as empty', () => {
    expect(formOf(aStore())).toEqual({
      name: 'Tarvo Centro',
      email: 'centro@tarvo.dev',
      phone: '(11) 3456-7890',
      masterCode: '2468',
      remunerationVisible: true,
    });
    // A record with just an id and a name: absent texts become empty strings and the absent switch
    // becomes false, so no field is undefined.
    expect(formOf({ _id: 's2', name: 'Norte' })).toEqual({
      name: 'Norte',
      email: '',
      phone: '',
      masterCode: '',
      remunerationVisible: false,
    });
  });

  const snapshot = formOf(aStore());
  // Each row gives a label, the edit laid over the snapshot, and the expected result, where null
  // means no request.
  it.each<[string, Partial<StoreForm>, ReturnType<typeof changeToSend>]>([
    ['an unchanged form sends nothing', {}, null],
    [
      'only the switch: all five fields',
      { remunerationVisible: false },
      {
        name: 'Tarvo Centro',
        email: 'centro@tarvo.dev',
        phone: '1134567890',
        masterCode: '2468',
        remunerationVisible: false,
      },
    ],
    [
      'area code and 9 digits: those 11 digits',
      { phone: '(11) 98765-4321' },
      expect.objectContaining({ phone: '11987654321' }),
    ],
    [
      'a code of 3 digits is sent as typed',
      { masterCode: '135' },
      expect.objectContaining({ masterCode: '135' }),
    ],
  ])('%s', (_case, edit, sent) => {
    // Spreading the edit last lets it replace the snapshot's value.
    expect(changeToSend({ ...snapshot, ...edit }, snapshot)).toEqual(sent);
  });
});
