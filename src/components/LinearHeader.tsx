import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

const GRADIENT = ['#fdebcf', 'rgba(255, 255, 255, 0)'] as const;

/** The warm strip that fades out at the top of a screen. */
export function LinearHeader() {
  return <LinearGradient colors={GRADIENT} style={styles.header} />;
}

const styles = StyleSheet.create({
  header: { height: 25, width: '100%' },
});
