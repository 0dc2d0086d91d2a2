import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type TextInput,
} from 'react-native';

import { useSearchItemsQuery, type MenuItem } from '@/api/catalogue';
import { BackdropWithHeader, CCard, decorativePicture } from '@/components';
import { SearchField } from '@/screens/catalogue/SearchField';
import { Colors, DemoImages, textVariants, vw } from '@/theme';

export const SEARCH_PLACEHOLDER = 'Search for ‘Wazwan’ ';

function ResultRow({ item, onPress }: { item: MenuItem; onPress: (item: MenuItem) => void }) {
  const picture = item.item_image_url ? { uri: item.item_image_url } : DemoImages.productDemo;
  return (
    <CCard onPress={() => onPress(item)} accessibilityLabel={item.itemname} marginBottom={4}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={textVariants.textHeading}>{item.itemname}</Text>
          {item.itemallowvariation !== '1' ? (
            <Text style={[textVariants.SecondaryHeading, styles.price]}>₹ {item.price}</Text>
          ) : null}
        </View>
        <Image
          source={picture}
          style={styles.picture}
          testID={`picture-${item._id}`}
          {...decorativePicture}
        />
      </View>
    </CCard>
  );
}

/** Finds dishes as the user types; a found dish opens its details. */
export function SearchResults() {
  const navigation = useNavigation();
  const [q, setQ] = useState('');
  const fieldRef = useRef<TextInput>(null);
  // `data` stays on the last result received while a new text is fetched or has failed.
  const { data: results } = useSearchItemsQuery(q);

  useEffect(() => {
    fieldRef.current?.focus();
  }, []);

  const handleRowPress = useCallback(
    (item: MenuItem) => navigation.navigate('OrderDescription', { item }),
    [navigation],
  );

  const renderRow = useCallback<ListRenderItem<MenuItem>>(
    ({ item }) => <ResultRow item={item} onPress={handleRowPress} />,
    [handleRowPress],
  );

  return (
    <BackdropWithHeader>
      <SearchField
        ref={fieldRef}
        value={q}
        onChangeText={setQ}
        placeholder={SEARCH_PLACEHOLDER}
        rightIconName="magnify"
        rightIconColor={Colors.grayDim}
        rightIconSize={20}
      />
      <FlatList
        data={results ?? []}
        keyExtractor={(item) => item._id}
        renderItem={renderRow}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
    </BackdropWithHeader>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  texts: { flex: 1, marginRight: 8 },
  price: { color: Colors.gray, marginTop: 2 },
  picture: { width: 6 * vw, height: 6 * vw },
});
