import { StyleSheet, Text, View } from 'react-native';

import { CButton } from '@/components';
import { textVariants } from '@/theme';

/** What both the saved-address screen and its list show when the addresses could not be fetched. */
export function AddressesLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <Text style={[textVariants.textSubHeading, styles.text]}>
        Failed to load addresses. Please try again{' '}
      </Text>
      <CButton label="Retry" mode="text" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { textAlign: 'center' },
});
