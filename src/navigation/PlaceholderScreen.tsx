import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, textVariants } from '@/theme';

type PlaceholderScreenProps = {
  /** For a part of a screen that is not a route of its own; otherwise the route's name is shown. */
  name?: string;
};

/** Holds a route's place until its screen exists, so every route can already be reached. */
export function PlaceholderScreen({ name }: PlaceholderScreenProps) {
  const route = useRoute();
  const shown = name ?? route.name;
  return (
    <View style={styles.container}>
      <Text style={[textVariants.textHeading, styles.name]}>{shown}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  name: { color: Colors.gray, textAlign: 'center' },
});
