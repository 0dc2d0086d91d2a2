import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton, RadioButton } from 'react-native-paper';

import type { AddressRecord } from '@/api/addresses';
import { CCard } from '@/components';
import type { AddressFlowParams } from '@/navigation/types';
import { isDeliverable, useAddedPlacesCardModel } from '@/screens/addresses/AddedPlacesCardModel';
import { AddressesLoadFailure } from '@/screens/addresses/AddressesLoadFailure';
import { Colors, FontFaces, textVariants, vw } from '@/theme';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

const typeIcons: Record<string, Glyph> = {
  home: 'home-outline',
  work: 'briefcase-outline',
  hotel: 'bed-outline',
  other: 'map-marker-outline',
};

type AddressCardProps = {
  address: AddressRecord;
  isChosen: boolean;
  onChoose: () => void;
  onEdit: () => void;
  onDelete: () => void;
};

function Line({ label, value, valueStyle }: { label: string; value: string; valueStyle?: object }) {
  return (
    <View style={styles.line}>
      <Text style={[textVariants.SecondaryHeading, styles.label]}>{label}</Text>
      <Text style={[textVariants.SecondaryHeading, styles.value, valueStyle]}>{value}</Text>
    </View>
  );
}

function AddressCard({ address, isChosen, onChoose, onEdit, onDelete }: AddressCardProps) {
  const deliverable = isDeliverable(address);
  // Only choosing is off for a chosen address that is not delivered to: the member can still
  // correct or delete it.
  const isChoosingOff = isChosen && !deliverable;
  const icon = typeIcons[String(address.addressType).toLowerCase()];
  const who = `${address.addressType} address of ${address.name}`;
  return (
    <CCard
      style={[
        styles.card,
        isChosen ? styles.chosen : styles.unchosen,
        isChoosingOff && styles.faded,
      ]}
      testID={`address-${address._id}`}
    >
      <View style={styles.body}>
        {/* Named by what it shows. */}
        <Pressable
          onPress={onChoose}
          disabled={isChoosingOff}
          accessibilityRole="button"
          accessibilityState={{ disabled: isChoosingOff }}
          style={styles.choose}
        >
          {/* The glyph is a private character: it would be read out as noise. */}
          <View style={styles.icon} aria-hidden>
            {icon ? (
              <MaterialCommunityIcons name={icon} size={7 * vw} color={Colors.primary} />
            ) : null}
          </View>
          <View style={styles.details}>
            <Text style={[textVariants.textHeading, styles.type]}>{address.addressType}</Text>
            <Line label="Name:" value={address.name} />
            <Line label="PhoneNumber:" value={String(address.phoneNumber)} />
            {isChosen && deliverable ? (
              <Line
                label="Delivery Fee:"
                value={`₹${address.deliveryFee}`}
                valueStyle={styles.fee}
              />
            ) : null}
            <Line
              label="Address:"
              value={`${address.address1},${address.address2},${address.address3}${address.pinCode}`}
            />
          </View>
        </Pressable>
        <View style={styles.side}>
          <View style={styles.actions}>
            <IconButton
              icon="pencil-outline"
              size={5 * vw}
              iconColor={Colors.primary}
              onPress={onEdit}
              accessibilityLabel={`Edit ${who}`}
            />
            <IconButton
              icon="delete-outline"
              size={5 * vw}
              iconColor={Colors.primary}
              onPress={onDelete}
              accessibilityLabel={`Delete ${who}`}
            />
          </View>
          <RadioButton.Android
            value={address._id}
            status={isChosen ? 'checked' : 'unchecked'}
            // The web renderer reads the checked state only from the aria form.
            aria-checked={isChosen}
            color={Colors.primary}
            onPress={onChoose}
            accessibilityLabel={`Make default ${who}`}
          />
        </View>
      </View>
      {isChosen && address.deliveryFee === -1 ? (
        <Text style={styles.unavailable}>Delivery not available at this location</Text>
      ) : null}
    </CCard>
  );
}

export type AddedPlacesCardProps = AddressFlowParams & {
  /** Scrolls with the list, above the cards. */
  header: ReactElement;
};

/**
 * The saved addresses, default first; the one shown as chosen sets the order's address and fee.
 * A list, so that a member with very many addresses does not wait for every card to be drawn.
 */
export function AddedPlacesCard({ initialSource, flow, header }: AddedPlacesCardProps) {
  const model = useAddedPlacesCardModel({ initialSource, flow });
  const isListShown = !model.isLoading && !model.isError;

  const instead = model.isLoading ? (
    <View style={styles.loading}>
      <ActivityIndicator size={50} color={Colors.primary} />
      <Text style={textVariants.textSubHeading}>Loading.....</Text>
    </View>
  ) : model.isError ? (
    <AddressesLoadFailure onRetry={() => void model.retry()} />
  ) : null;

  return (
    <FlatList
      data={isListShown ? model.addresses : []}
      keyExtractor={(address) => address._id}
      ListHeaderComponent={header}
      ListEmptyComponent={instead}
      contentContainerStyle={styles.content}
      renderItem={({ item: address }) => (
        <AddressCard
          address={address}
          isChosen={address._id === model.chosenId}
          onChoose={() => void model.handleRadioPress(address)}
          onEdit={() => model.handleEdit(address)}
          onDelete={() => model.handleDelete(address)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  card: { borderWidth: 1 },
  chosen: { borderColor: Colors.primary },
  unchosen: { borderColor: Colors.transparent },
  faded: { opacity: 0.7 },
  body: { flexDirection: 'row', alignItems: 'center' },
  choose: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  side: { alignItems: 'center' },
  icon: { width: 9 * vw, alignItems: 'center' },
  details: { flex: 1, marginHorizontal: 6 },
  type: { fontFamily: FontFaces.bold },
  actions: { flexDirection: 'row' },
  line: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  label: { color: Colors.black },
  value: { color: Colors.gray, flexShrink: 1 },
  fee: { color: Colors.primary, fontFamily: FontFaces.bold },
  unavailable: { ...textVariants.SecondaryHeading, color: Colors.red, textAlign: 'center' },
  loading: { alignItems: 'center', justifyContent: 'center', padding: 20, gap: 8 },
});
