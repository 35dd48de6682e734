/*
 * Supplies the confirmation's picture, texts and two buttons to the panel shared with the done
 * notice. The props pass through `useDialogLatch` together with the defaults, and what is drawn
 * comes from its result rather than from the props.
 */
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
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

  // The negative button comes first in the row. The panel runs a button's handler and then
  // `close`, so a button without a handler merely closes the dialog.
  return (
    <ClearModulesPanel
      visible={visible}
      picture={PICTURE}
      title={inputs.title}
      body={inputs.body}
      buttons={[
        { tone: 'negative', label: inputs.negativeLabel, onPress: inputs.negativeOnPress },
        { tone: 'positive', label: inputs.positiveLabel, onPress: inputs.positiveOnPress },
      ]}
      close={close}
    />
  );
}
