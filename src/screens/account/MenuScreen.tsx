import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenLoader } from '@/components';
import { MenuPage } from '@/screens/account/MenuPage';
import { useMenuScreenModel } from '@/screens/account/MenuScreenModel';
import { memberMenuRows } from '@/screens/account/MenuScreenRows';
import { ProfileAvatar } from '@/screens/account/ProfileAvatar';
import { useMember } from '@/state/hooks';
import { Colors, FontFaces, textVariants, vw } from '@/theme';

/** The signed-in member's account hub. */
export function MenuScreen() {
  const navigation = useNavigation();
  const user = useMember();
  const { isLoggingOut, handleLogoutPress } = useMenuScreenModel();

  if (isLoggingOut) return <ScreenLoader />;

  return (
    <MenuPage
      rows={memberMenuRows}
      buttonLabel="Log out"
      buttonFontSize={20}
      onButtonPress={handleLogoutPress}
      header={
        <>
          <ProfileAvatar uri={user?.imageUrl} size={10 * vw} testID="menu-avatar" />
          <View style={styles.who}>
            <Text style={[textVariants.textSubHeading, styles.name]} numberOfLines={1}>
              {user?.name ?? ''}
            </Text>
            <Text style={textVariants.textSubHeading}>
              {user?.phoneNumber === undefined ? '' : String(user.phoneNumber)}
            </Text>
          </View>
          <Pressable
            onPress={() => navigation.navigate('MyProfile')}
            accessibilityRole="button"
            accessibilityLabel="Edit"
          >
            <Text style={styles.edit}>Edit</Text>
          </Pressable>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  who: { flex: 1, marginLeft: 12 },
  name: { color: Colors.black, fontSize: 4 * vw, maxWidth: 40 * vw },
  edit: { color: Colors.primary, fontFamily: FontFaces.semiBold, fontSize: 3.5 * vw },
});
