import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';

/** A dashed divider; a flat dashed box, since Android draws no dashes on a single side. */
export function DashedRule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  rule: {
    height: 1,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.grayDim,
    marginVertical: 10,
  },
});
