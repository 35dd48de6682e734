/*
 * Supplies the closing notice's picture, texts and single button to the panel shared with the
 * confirmation, taking visibility, inputs and `close` from `useDialogLatch`.
 */
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { ClearModulesPanel } from './ClearModulesPanel';

const PICTURE = require('../../assets/drawable/image/clearmodule_done.png');

interface DoneInputs {
  title: string;
  body: string;
  positiveLabel: string;
  positiveOnPress: (() => void) | undefined;
}

export type ClearModulesDoneDialogProps = LatchedDialogProps<DoneInputs>;

const DEFAULTS: DoneInputs = {
  title: 'Title',
  body: 'Some Messages',
  positiveLabel: 'OK',
  positiveOnPress: undefined,
};

/** Tells that the downloaded modules are gone; only its button closes it. */
export function ClearModulesDoneDialog(props: ClearModulesDoneDialogProps) {
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

  // With one entry in `buttons` the panel picks its wide button style; a second entry would switch
  // both to the narrow pair style.
  return (
    <ClearModulesPanel
      visible={visible}
      picture={PICTURE}
      title={inputs.title}
      body={inputs.body}
      buttons={[{ tone: 'positive', label: inputs.positiveLabel, onPress: inputs.positiveOnPress }]}
      close={close}
    />
  );
}
