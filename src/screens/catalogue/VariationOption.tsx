import { StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import type { Variation } from '@/api/catalogue';
import { Colors, textVariants, vw } from '@/theme';

export type VariationOptionProps = {
  variation: Variation;
  isChosen: boolean;
  onChoose: (name: string) => void;
};

/**
 * One row of the options sheet. Only the radio button chooses: a tap on the row's texts falls
 * through to the sheet, which closes.
 */
export function VariationOption({ variation, isChosen, onChoose }: VariationOptionProps) {
  const size = { fontSize: (isChosen ? 4.5 : 4.1) * vw };
  return (
    <View style={styles.row}>
      <Text style={[textVariants.SecondaryHeading, styles.name, size]}>{variation.name}</Text>
      <View style={styles.end}>
        <Text style={[textVariants.SecondaryHeading, size]}>₹{variation.price}</Text>
        <RadioButton.Android
          value={variation.name}
          status={isChosen ? 'checked' : 'unchecked'}
          color={Colors.primary}
          onPress={() => onChoose(variation.name)}
          accessibilityLabel={variation.name}
          // react-native-web reads aria-checked, not Paper's accessibilityState.
          aria-checked={isChosen}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 2,
  },
  name: { flex: 1, marginRight: 8 },
  end: { flexDirection: 'row', alignItems: 'center' },
});
