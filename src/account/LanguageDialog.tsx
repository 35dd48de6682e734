import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, TouchableOpacity, View } from 'react-native';

import { showToast } from '../components/ProgressHelpers';
import { FadeModal } from '../components/FadeModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { type AppLanguage, changeLanguage, currentLanguage } from '../i18n';
import { log, logException } from '../services/logger';
import { SETTINGS_DIALOG_FADE_MS } from './AboutDialog';
import { styles } from './LanguageDialogStyles';

interface LanguageInputs {
  /** The parent clears its flag here. */
  backDropPress: (() => void) | undefined;
}

export type LanguageDialogProps = LatchedDialogProps<LanguageInputs>;

const DEFAULTS: LanguageInputs = { backDropPress: undefined };

/** The two languages, each written in its own language whatever the app shows. */
const LANGUAGES: readonly { tag: AppLanguage; label: string }[] = [
  { tag: 'en', label: 'English' },
  { tag: 'id', label: 'Indonesia' },
];

/** Switches the app between English and Indonesian. */
export function LanguageDialog(props: LanguageDialogProps) {
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);
  const { t } = useTranslation();

  useEffect(() => {
    if (visible) log('current language : ', currentLanguage());
  }, [visible]);

  const dismiss = () => {
    inputs.backDropPress?.();
    close();
  };

  const setLanguage = (tag: AppLanguage) => {
    log('language set up to : ', tag);
    if (tag === currentLanguage()) return;
    // The table being left holds the sentence in the language being chosen.
    const confirmation = t('common:language_changed');
    // The parent's flag is cleared as well, or the switch's re-render would show the dialog again.
    dismiss();
    showToast(confirmation);
    changeLanguage(tag).catch(logException);
  };

  return (
    <FadeModal visible={visible} onDismiss={dismiss} durationMs={SETTINGS_DIALOG_FADE_MS}>
      <View style={styles.box}>
        {LANGUAGES.map(({ tag, label }) => (
          <TouchableOpacity
            key={tag}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => setLanguage(tag)}
          >
            <Text style={styles.label}>{label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </FadeModal>
  );
}
