import { BackHandler } from 'react-native';

import { HeaderBackButton } from '../components/HeaderBackButton';

interface HeaderOwner {
  setOptions(options: object): void;
}

/**
 * Gives a focused screen its own back action: the Android back button (reported as handled)
 * and the header's back button. Returns the removal of the Android handler, for the blur.
 */
export function installBackAction(navigation: HeaderOwner, onBack: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  navigation.setOptions({
    headerBackVisible: false,
    headerLeft: () => <HeaderBackButton onPress={onBack} />,
  });
  return () => subscription.remove();
}
