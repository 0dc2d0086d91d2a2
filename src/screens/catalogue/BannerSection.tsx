import { ImageBackground } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { decorativePicture } from '@/components/decorativePicture';
import { HomeAvatar } from '@/screens/catalogue/HomeAvatar';
import { HomeSearchBar } from '@/screens/catalogue/HomeSearchBar';
import { vh } from '@/theme';

export type BannerSectionProps = {
  banner: string;
  imageUrl?: string | null;
  onSearchPress: () => void;
  onAvatarPress: () => void;
};

const CURVE = 30;

/** The banner's height, in hundredths of the window's height. */
export const BANNER_HEIGHT_VH = 35;

/** The banner header: the picture edge to edge, search and avatar over its top. */
export function BannerSection({
  banner,
  imageUrl,
  onSearchPress,
  onAvatarPress,
}: BannerSectionProps) {
  return (
    <ImageBackground
      source={{ uri: banner }}
      contentFit="fill"
      // The largest thing on the first screen: fetched first, not when laid out.
      priority="high"
      loading="eager"
      style={styles.banner}
      imageStyle={styles.curved}
      testID="home-banner"
      {...decorativePicture}
    >
      <View style={styles.row}>
        <HomeSearchBar onPress={onSearchPress} isFilled />
        <HomeAvatar imageUrl={imageUrl} onPress={onAvatarPress} />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', height: BANNER_HEIGHT_VH * vh, marginBottom: 10 },
  curved: { borderBottomLeftRadius: CURVE, borderBottomRightRadius: CURVE },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12 },
});
