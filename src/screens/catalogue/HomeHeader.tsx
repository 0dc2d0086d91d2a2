/*
 * Lays out the search bar and the avatar in one row with the offer strip below it. It holds no
 * state: the data and the press handlers come from the parent and go straight down to the three
 * children.
 */
import { StyleSheet, View } from 'react-native';

import type { OfferRecord } from '@/api/catalogue';
import { HomeAvatar } from '@/screens/catalogue/HomeAvatar';
import { HomeSearchBar } from '@/screens/catalogue/HomeSearchBar';
import { OfferSection } from '@/screens/catalogue/OfferSection';

export type HomeHeaderProps = {
  imageUrl?: string | null;
  /**
   * May be undefined; it is handed to OfferSection unchanged, so that component has to cope with
   * it.
   */
  offers: OfferRecord[] | undefined;
  onSearchPress: () => void;
  onAvatarPress: () => void;
  onOfferPress: () => void;
};

/** The plain header, shown when there is no banner: search, avatar and the offer strip. */
export function HomeHeader({
  imageUrl,
  offers,
  onSearchPress,
  onAvatarPress,
  onOfferPress,
}: HomeHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <HomeSearchBar onPress={onSearchPress} />
        <HomeAvatar imageUrl={imageUrl} onPress={onAvatarPress} />
      </View>
      <OfferSection offers={offers} onOfferPress={onOfferPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 6, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
