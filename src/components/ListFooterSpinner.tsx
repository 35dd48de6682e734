import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorPalette } from '../config/ColorPalette';

/** The foot of a server-paged list: a large spinner while the next page loads. */
export function ListFooterSpinner({ loading, testID }: { loading: boolean; testID: string }) {
  return (
    <View style={styles.footer}>
      {loading && (
        <ActivityIndicator
          testID={testID}
          size="large"
          color={ColorPalette.colorPrimary}
          style={styles.spinner}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { padding: 10, alignItems: 'center' },
  spinner: { margin: 15 },
});
