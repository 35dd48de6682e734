import { type ReactElement, useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ClearModulesConfirmDialog } from './ClearModulesConfirmDialog';
import { ClearModulesDoneDialog } from './ClearModulesDoneDialog';
import { deleteModule } from './clearModules';

export interface ClearModules {
  /** The more-features sheet's entry: true asks for confirmation, anything else does nothing. */
  clearModulesBtnOnPress: (flag: unknown) => void;
  /** The blur's reset: hides both dialogs. */
  reset: () => void;
  /** The confirmation or the done notice while its flag is set; draw it among the dialogs. */
  dialogs: ReactElement;
  isClearModuleDialogShow: boolean;
  isClearModuleDialogDoneShow: boolean;
}

/** The dashboard's clearing of the downloaded modules: confirmation, deletion, done notice. */
export function useClearModules(): ClearModules {
  const { t } = useTranslation();
  const [isClearModuleDialogShow, setClearModuleDialogShow] = useState(false);
  const [isClearModuleDialogDoneShow, setClearModuleDialogDoneShow] = useState(false);
  // Each reset ends the clearing on show: a deletion that ends after it shows no notice.
  const visit = useRef(0);

  const clearModulesBtnOnPress = useCallback((flag: unknown) => {
    if (flag === true) setClearModuleDialogShow(true);
  }, []);
  const reset = useCallback(() => {
    visit.current += 1;
    setClearModuleDialogShow(false);
    setClearModuleDialogDoneShow(false);
  }, []);

  const onConfirm = () => {
    setClearModuleDialogShow(false);
    const token = visit.current;
    void deleteModule().then((deleted) => {
      if (deleted && visit.current === token) setClearModuleDialogDoneShow(true);
    });
  };

  const dialogs = (
    <>
      {isClearModuleDialogShow && (
        <ClearModulesConfirmDialog
          visible={isClearModuleDialogShow}
          title={t('common:dialog_clear_cache_title')}
          body={t('common:dialog_clear_cache_message')}
          positiveLabel={t('common:textLable_clearModules')}
          negativeLabel={t('common:textLable_Cancel')}
          positiveOnPress={onConfirm}
          negativeOnPress={() => setClearModuleDialogShow(false)}
        />
      )}
      {isClearModuleDialogDoneShow && (
        <ClearModulesDoneDialog
          visible={isClearModuleDialogDoneShow}
          title={t('common:cache_cleared_title')}
          body={t('common:cache_cleared_message')}
          positiveLabel={t('common:text_good_job')}
          positiveOnPress={() => setClearModuleDialogDoneShow(false)}
        />
      )}
    </>
  );

  return {
    clearModulesBtnOnPress,
    reset,
    dialogs,
    isClearModuleDialogShow,
    isClearModuleDialogDoneShow,
  };
}
