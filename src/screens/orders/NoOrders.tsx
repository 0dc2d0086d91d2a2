import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { CButton } from '@/components';
import { Colors, textVariants, vw } from '@/theme';

/** An empty orders list: its own text and the way back to the menu. */
export function NoOrders({ text }: { text: string }) {
  const navigation = useNavigation();
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name="cart-outline" size={25 * vw} color={Colors.primary} />
      <Text style={textVariants.textMainHeading}>{text}</Text>
      <CButton
        label="Start Ordering"
        mode="contained"
        onPress={() => navigation.navigate('Home')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
});
