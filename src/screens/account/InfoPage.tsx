import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LinearHeader, ScreenBackground } from '@/components';
import { Colors, textVariants, vw } from '@/theme';

/** The information pages' one scrolling column under the header strip. */
export function InfoPage({ children }: { children: ReactNode }) {
  return (
    <ScreenBackground>
      <ScrollView>
        <LinearHeader />
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </ScreenBackground>
  );
}

export function InfoHeading({ children }: { children: string }) {
  return (
    <Text style={[textVariants.textMainHeading, styles.heading]} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function InfoParagraph({ children }: { children: ReactNode }) {
  return <Text style={[textVariants.textSubHeading, styles.paragraph]}>{children}</Text>;
}

/** Centred lines in a grey-bordered box. */
export function BoxedLabel({ lines, grow }: { lines: string[]; grow?: boolean }) {
  return (
    <View style={[styles.box, grow && styles.grow]}>
      {lines.map((line, index) => (
        <Text key={index} style={[textVariants.headingSecondary, styles.centred]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginHorizontal: 19, marginTop: 40, paddingBottom: 40 },
  heading: { marginTop: 16, marginBottom: 8 },
  paragraph: { fontSize: 3.3 * vw, lineHeight: 5.2 * vw },
  box: {
    borderWidth: 1,
    borderColor: Colors.grayDim,
    borderRadius: 10,
    padding: 10,
    marginVertical: 4,
  },
  grow: { flex: 1, marginHorizontal: 3 },
  centred: { textAlign: 'center' },
});
