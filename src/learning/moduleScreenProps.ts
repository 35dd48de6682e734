import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MainStackParamList, MainTabParamList } from '../app/routes';

/** The Module screen's navigation and route; its list tabs receive them as `myProps`. */
export type ModuleScreenProps = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, 'Module'>,
  BottomTabScreenProps<MainTabParamList>
>;

/** The key of a module list tab. */
export type ModuleTabKey = 'essential' | 'supporting';

/** The tab the Module screen opens on. */
export const INITIAL_MODULE_TAB: ModuleTabKey = 'essential';
