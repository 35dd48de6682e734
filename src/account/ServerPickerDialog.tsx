import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { FadeModal } from '../components/FadeModal';
import { showToast } from '../components/ProgressHelpers';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { SERVER_ROOTS, type ServerRootName } from '../config/AppSettings';
import { setServerURL } from '../services/StorageHelpers';
import { styles } from './ServerPickerDialogStyles';

/** How long the account dialogs take to fade in, and again to fade out. */
export const DIALOG_FADE_MS = 750;

/** One server a debug build can point at. */
export interface ServerEntry {
  id: number;
  server_name: string;
  /** The build setting that names the root. */
  setting: ServerRootName;
  server_url: string;
}

// The ids only tell the last row; they repeat and skip as they always have.
const SERVER_ROWS: readonly (readonly [number, string, ServerRootName])[] = [
  [0, 'Brellan', 'URL_BRELLAN_SERVER'],
  [1, 'Brellan-Staging', 'URL_BRELLAN_STAGING_SERVER'],
  [2, 'App-Dev', 'URL_DEV_SERVER'],
  [3, 'App-Staging', 'URL_STAGING_SERVER'],
  [4, 'Corvine PROD', 'URL_CORVINE_PROD'],
  [5, 'Corvine-Staging', 'URL_CORVINE_STAGING'],
  [6, 'DaskelBANK PROD', 'URL_DASKEL_PROD'],
  [7, 'DaskelBANK-Staging', 'URL_DASKEL_STAGING'],
  [8, 'Elmoray PROD', 'URL_ELMORAY_PROD'],
  [9, 'Elmoray-Staging', 'URL_ELMORAY_STAGING'],
  [3, 'Fraxel PROD', 'URL_FRAXEL_PROD'],
  [10, 'Fraxel-Staging', 'URL_FRAXEL_STAGING'],
  [11, 'Tessaly PROD', 'URL_TESSALY_PROD'],
  [12, 'Tessaly-Staging', 'URL_TESSALY_STAGING'],
  [13, 'Gorstel PROD', 'URL_GORSTEL_PROD'],
  [14, 'Gorstel-Staging', 'URL_GORSTEL_STAGING'],
  [15, 'Hovenly PROD', 'URL_HOVENLY_PROD'],
  [16, 'Hovenly-Staging', 'URL_HOVENLY_STAGING'],
  [17, 'Istravel PROD', 'URL_ISTRAVEL_PROD'],
  [18, 'Istravel-Staging', 'URL_ISTRAVEL_STAGING'],
  [19, 'App-Demo', 'URL_DEMO_SERVER'],
  [20, 'Jormund PROD', 'URL_JORMUND_PROD'],
  [21, 'Jormund-Staging', 'URL_JORMUND_STAGING'],
  [23, 'Kestrin PROD', 'URL_KESTRIN_PROD'],
];

/** The servers the picker lists, in its order: one row per server root of the build. */
export const SERVER_LIST: readonly ServerEntry[] = SERVER_ROWS.map(
  ([id, server_name, setting]) => ({
    id,
    server_name,
    setting,
    server_url: SERVER_ROOTS[setting],
  }),
);

interface SelectServerInputs {
  listOnPress: ((entry: ServerEntry) => void) | undefined;
  backOnPress: (() => void) | undefined;
}

export type SelectServerDialogProps = LatchedDialogProps<SelectServerInputs>;

const DEFAULTS: SelectServerInputs = { listOnPress: undefined, backOnPress: undefined };

/** Lets a tester of a debug build point the app at another learning server. */
export function SelectServerDialog(props: SelectServerDialogProps) {
  const { t } = useTranslation();
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

  const listOnClick = (entry: ServerEntry) => {
    inputs.listOnPress?.(entry);
    close();
    void setServerURL(entry.server_url);
    showToast(`Pointing you to ${entry.server_name} Server`);
  };

  const onBack = () => {
    inputs.backOnPress?.();
    close();
  };

  return (
    <FadeModal visible={visible} onDismiss={onBack} durationMs={DIALOG_FADE_MS}>
      <View style={styles.box}>
        <Text style={styles.title}>{t('common:select_server')}</Text>
        <ScrollView showsVerticalScrollIndicator={false}>
          {SERVER_LIST.map((entry, index) => (
            <Fragment key={entry.setting}>
              <TouchableOpacity style={styles.row} onPress={() => listOnClick(entry)}>
                <Text style={styles.rowLabel} numberOfLines={2}>
                  {entry.server_name.trim()}
                </Text>
              </TouchableOpacity>
              {index < SERVER_LIST.length - 1 && <View style={styles.divider} />}
            </Fragment>
          ))}
        </ScrollView>
      </View>
    </FadeModal>
  );
}
