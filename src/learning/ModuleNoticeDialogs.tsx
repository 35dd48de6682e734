import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { FadeModal } from '../components/FadeModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { styles } from './ModuleNoticeDialogsStyles';
import { textOf } from './serverValues';

interface NoticeInputs {
  title_module: string;
  /** What must be done first; only the restricted dialog shows it. */
  message: string;
  /** Runs for a tap beside the card and the back button, before the dialog hides itself. */
  backOnPress: (() => void) | undefined;
}

const DEFAULTS: NoticeInputs = { title_module: '', message: '', backOnPress: undefined };

/** A card that says why a tapped module does not open; only a tap beside it or back closes it. */
function ModuleNoticeDialog({
  props,
  body,
}: {
  props: LatchedDialogProps<NoticeInputs>;
  body: (inputs: NoticeInputs) => string;
}) {
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);
  const dismiss = () => {
    inputs.backOnPress?.();
    close();
  };
  return (
    <FadeModal visible={visible} onDismiss={dismiss}>
      <View style={styles.card}>
        <Text style={styles.title}>{textOf(inputs.title_module)}</Text>
        <View style={styles.line} />
        <Text style={styles.body}>{body(inputs)}</Text>
      </View>
    </FadeModal>
  );
}

export type RestrictedModuleDialogProps = LatchedDialogProps<NoticeInputs>;

/** A locked module: what must be done first. */
export function RestrictedModuleDialog(props: RestrictedModuleDialogProps) {
  const { t } = useTranslation();
  return (
    <ModuleNoticeDialog
      props={props}
      body={({ message }) => `${t('common:module_restric_desc')}\n${textOf(message)}`}
    />
  );
}

export type PeriodEndedDialogProps = LatchedDialogProps<Omit<NoticeInputs, 'message'>>;

/** A module whose period is over. */
export function PeriodEndedDialog(props: PeriodEndedDialogProps) {
  const { t } = useTranslation();
  return <ModuleNoticeDialog props={props} body={() => t('common:module_period_desc')} />;
}
