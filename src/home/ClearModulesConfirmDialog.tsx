import { Text, TouchableOpacity } from 'react-native';

import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { styles } from './ClearModulesDialogStyles';
import { ClearModulesPanel } from './ClearModulesPanel';

const PICTURE = require('../../assets/drawable/image/clear_module.png');

interface ConfirmInputs {
  title: string;
  body: string;
  positiveLabel: string;
  negativeLabel: string;
  positiveOnPress: (() => void) | undefined;
  negativeOnPress: (() => void) | undefined;
}

export type ClearModulesConfirmDialogProps = LatchedDialogProps<ConfirmInputs>;

const DEFAULTS: ConfirmInputs = {
  title: 'Title',
  body: 'Some Messages',
  positiveLabel: 'OK',
  negativeLabel: 'Cancel',
  positiveOnPress: undefined,
  negativeOnPress: undefined,
};

/** Asks before every downloaded module is deleted; only its two buttons close it. */
export function ClearModulesConfirmDialog(props: ClearModulesConfirmDialogProps) {
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

  const onNegative = () => {
    inputs.negativeOnPress?.();
    close();
  };
  const onPositive = () => {
    inputs.positiveOnPress?.();
    close();
  };

  return (
    <ClearModulesPanel visible={visible} picture={PICTURE} title={inputs.title} body={inputs.body}>
      <TouchableOpacity
        style={[styles.button, styles.pairButton, styles.negative]}
        onPress={onNegative}
        accessibilityRole="button"
      >
        <Text style={[styles.label, styles.negativeLabel]}>{inputs.negativeLabel}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={[styles.button, styles.pairButton, styles.positive]}
        onPress={onPositive}
        accessibilityRole="button"
      >
        <Text style={[styles.label, styles.positiveLabel]}>{inputs.positiveLabel}</Text>
      </TouchableOpacity>
    </ClearModulesPanel>
  );
}
