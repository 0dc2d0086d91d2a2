import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CButton, CCard, LinearHeader, ScreenBackground } from '@/components';
import { ButtonList, type MenuRow } from '@/screens/account/ButtonList';

export type MenuPageProps = {
  /** The card at the top: who is using the app. */
  header: ReactNode;
  rows: readonly MenuRow[];
  buttonLabel: string;
  buttonFontSize: number;
  onButtonPress: () => void;
};

/** The layout both account menus share: a user card, then the rows and one text button. */
export function MenuPage({
  header,
  rows,
  buttonLabel,
  buttonFontSize,
  onButtonPress,
}: MenuPageProps) {
  return (
    <ScreenBackground>
      <ScrollView>
        <LinearHeader />
        <CCard>
          <View style={styles.userRow}>{header}</View>
        </CCard>
        <CCard marginBottom={20}>
          <ButtonList rows={rows} />
          <View style={styles.button}>
            <CButton
              label={buttonLabel}
              mode="text"
              fontsize={buttonFontSize}
              onPress={onButtonPress}
            />
          </View>
        </CCard>
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  userRow: { flexDirection: 'row', alignItems: 'center' },
  button: { alignItems: 'flex-start' },
});
