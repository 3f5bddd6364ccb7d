import { BottomSheet } from './BottomSheet';

interface Props {
  visible: boolean;
  onClose: () => void;
  /** A line under the title, where the screen's description gives one. */
  description?: string;
}

/** The sheet of a feature not built yet: "🚧 Em breve 🚧" and a button that closes it. */
export function ComingSoonSheet({ visible, onClose, description }: Props) {
  return (
    <BottomSheet
      visible={visible}
      title="🚧 Em breve 🚧"
      description={description}
      onClose={onClose}
      buttonText="Fechar"
      buttonAction={onClose}
    />
  );
}
