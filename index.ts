/*
 * Registers AppRoot with React Native under the name in registration.json.
 */
import { AppRegistry } from 'react-native';

import registration from './registration.json';
import { AppRoot } from './src/app/AppRoot';

AppRegistry.registerComponent(registration.name, () => AppRoot);
