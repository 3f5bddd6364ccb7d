import { useState } from 'react';

import { BottomSheet } from '../../../components/BottomSheet';
import { StorePicker } from '../../../components/StorePicker';
import type { StoreLink } from '../../../records';
import { useChangeStore } from '../../../state/flows/hooks';
import { failed } from '../../../state/flows/outcome';
import type { StoreChanged } from '../../../state/flows/storeChange';

interface Props {
  visible: boolean;
  stores: StoreLink[];
  onClose: () => void;
  /** While true, the user record the change reloads is no profile update. */
  onChanging: (changing: boolean) => void;
  /** The new store has loaded: where the person goes now. */
  onChanged: (opens: StoreChanged['opens']) => void;
  screen: string;
}

/** The profile's store picker: the one store change of the app, from the person's other stores. */
export function StoreChangeSheet({ visible, stores, onClose, onChanging, onChanged, screen }: Props) {
  const changeStore = useChangeStore(screen);
  const [switching, setSwitching] = useState(false);

  const choose = async (storeId: string) => {
    onClose();
    onChanging(true);
    setSwitching(true);
    const changed = await changeStore(storeId);
    setSwitching(false);
    if (failed(changed)) {
      onChanging(false);
      return;
    }
    onChanged(changed.opens);
  };

  return (
    <BottomSheet
      visible={visible}
      title="Selecionar loja"
      onClose={onClose}
      buttonText="Fechar"
      buttonAction={onClose}
      zIndex={2}
    >
      <StorePicker stores={stores} loading={switching} onSelectStore={(id) => void choose(id)} />
    </BottomSheet>
  );
}
