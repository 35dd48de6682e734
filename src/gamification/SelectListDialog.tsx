import { useTranslation } from 'react-i18next';
import { FlatList, Text, TouchableOpacity, View } from 'react-native';

import { FadeModal } from '../components/FadeModal';
import { rowKeysOf } from '../components/rowKeys';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { sameId, textOf } from '../learning/serverValues';
import { styles } from './SelectListDialogStyles';

/** How long the picker takes to fade in, and again to fade out. */
export const SELECT_LIST_FADE_MS = 750;

/** The level whose list the picker shows: programme, course or module. */
export type LevelTab = 'tab1' | 'tab2' | 'tab3';

/** What the picker reads of a programme, course or module record. */
export interface SelectListRow {
  id: unknown;
  name?: unknown;
  fullname?: unknown;
}

interface SelectListInputs<T extends SelectListRow> {
  data: T[];
  /** `tab1` programme, `tab2` course, `tab3` module; anything else: no title, rows by name. */
  selected_tabs: string;
  /** Gets the tapped record; the parent clears its flag here. */
  listOnPress: ((row: T) => void) | undefined;
  /** The back button or a tap beside the panel; the parent clears its flag here. */
  backOnPress: (() => void) | undefined;
}

export type SelectListDialogProps<T extends SelectListRow> = LatchedDialogProps<
  SelectListInputs<T>
>;

const TITLE_KEYS = {
  tab1: 'common:select_program_tab',
  tab2: 'common:select_course_tab',
  tab3: 'common:select_module_tab',
} as const satisfies Record<LevelTab, string>;

function isLevelTab(value: string): value is LevelTab {
  return Object.hasOwn(TITLE_KEYS, value);
}

/** The text a row shows at a level: a module's full name, otherwise the name. */
export function rowLabel(row: SelectListRow, selected_tabs: string): string {
  return textOf(selected_tabs === 'tab3' ? row.fullname : row.name).trim();
}

function rowIdOf(row: SelectListRow): string {
  return textOf(row.id);
}

/** Lets the user pick one programme, course or module out of a list the parent loaded. */
export function SelectListDialog<T extends SelectListRow>(props: SelectListDialogProps<T>) {
  const { visible, inputs, close } = useDialogLatch<SelectListInputs<T>>(props, {
    data: [],
    selected_tabs: '',
    listOnPress: undefined,
    backOnPress: undefined,
  });
  const { t } = useTranslation();
  const { data, selected_tabs } = inputs;
  const title = isLevelTab(selected_tabs) ? t(TITLE_KEYS[selected_tabs]) : '';
  const lastId = data.length > 0 ? data[data.length - 1]?.id : undefined;

  const pick = (row: T) => {
    inputs.listOnPress?.(row);
    close();
  };
  const dismiss = () => {
    inputs.backOnPress?.();
    close();
  };

  return (
    <FadeModal visible={visible} onDismiss={dismiss} durationMs={SELECT_LIST_FADE_MS}>
      <View style={[styles.frame, { pointerEvents: 'box-none' }]}>
        <View style={styles.panel}>
          <Text testID="select-list-title" style={styles.title}>
            {title}
          </Text>
          <FlatList
            style={styles.list}
            showsVerticalScrollIndicator={false}
            data={data}
            keyExtractor={rowKeysOf(data, rowIdOf)}
            renderItem={({ item: row, index }) => (
              <TouchableOpacity accessibilityRole="button" onPress={() => pick(row)}>
                <Text style={styles.rowText} numberOfLines={2} ellipsizeMode="tail">
                  {rowLabel(row, selected_tabs)}
                </Text>
                {index !== data.length - 1 && !sameId(row.id, lastId) && (
                  <View testID="select-list-divider" style={styles.divider} />
                )}
              </TouchableOpacity>
            )}
          />
        </View>
      </View>
    </FadeModal>
  );
}
