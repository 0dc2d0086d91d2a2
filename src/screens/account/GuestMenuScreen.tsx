import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { MenuPage } from '@/screens/account/MenuPage';
import { guestMenuRows } from '@/screens/account/MenuScreenRows';
import { ProfileAvatar } from '@/screens/account/ProfileAvatar';
import { textVariants, vw } from '@/theme';

/** A guest's reduced menu: the information pages and the way to sign in. */
export function GuestMenuScreen() {
  const navigation = useNavigation();
  return (
    <MenuPage
      rows={guestMenuRows}
      buttonLabel="LogIn"
      buttonFontSize={19}
      onButtonPress={() => navigation.navigate('CustomeTopTabNavigatorScreen')}
      header={
        <>
          <ProfileAvatar size={13 * vw} testID="guest-avatar" />
          <View style={styles.who}>
            <Text style={[textVariants.textMainHeading, styles.title]}>Guest User</Text>
            <Text style={textVariants.textSubHeading}>LogIn to get all features</Text>
          </View>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  who: { flex: 1, marginLeft: 12 },
  title: { maxWidth: 40 * vw },
});
