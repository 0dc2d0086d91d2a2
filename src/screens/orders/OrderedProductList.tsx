import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { OrderLine } from '@/api/orders';
import { CButton, decorativePicture } from '@/components';
import { StarRating } from '@/platform/starRating';
import type { FeedbackMessages } from '@/screens/orders/feedbackSchema';
import {
  useOrderedProductListModel,
  type OrderedProductListModel,
} from '@/screens/orders/OrderedProductListModel';
import { isRated, lineImageSource, linePrice } from '@/screens/orders/orderLines';
import { Colors, FontFaces, textVariants, vw } from '@/theme';

export type OrderedProductListProps = { orderId: string };

type RowProps = {
  line: OrderLine;
  index: number;
  model: OrderedProductListModel;
};

function RowMessage({ text }: { text: FeedbackMessages[keyof FeedbackMessages] }) {
  return text ? <Text style={styles.message}>{text}</Text> : null;
}

function RatedChip({ rating }: { rating: number }) {
  return (
    <View style={styles.ratedRow}>
      <Text style={[textVariants.SecondaryHeading, styles.primary]}>You rated</Text>
      <View style={styles.chip} accessibilityLabel={`You rated ${rating}`}>
        <Text style={styles.chipText}>{rating}</Text>
        <MaterialCommunityIcons name="star" size={14} color={Colors.white} />
      </View>
    </View>
  );
}

function RatingControls({ line, index, model }: RowProps) {
  const messages = model.messages[index] ?? {};
  const name = line.details?.itemname ?? '';
  return (
    <View>
      <View style={styles.ratingRow}>
        <View>
          <StarRating
            rating={model.ratings[index] ?? 0}
            onChange={(rating) => model.handleRatingChange(index, rating)}
            step="full"
            color={Colors.primary2}
            emptyColor={Colors.primary2}
            starSize={26}
            enableSwiping={false}
            accessibilityLabel={`Rate ${name}. %value% stars`}
            testID={`stars-${index}`}
          />
          <RowMessage text={messages.rating} />
        </View>
        <CButton
          label="Send Feedback"
          mode="outlined"
          accessibilityLabel={`Send Feedback for ${name}`}
          onPress={() => void model.handleSubmit(index)}
        />
      </View>
      <TextInput
        style={styles.feedback}
        multiline
        numberOfLines={4}
        placeholder="Write Feedback"
        placeholderTextColor={Colors.gray}
        accessibilityLabel={`Write Feedback for ${name}`}
        value={model.texts[index] ?? ''}
        onChangeText={(text) => model.handleTextChange(index, text)}
      />
      <RowMessage text={messages.feedback} />
    </View>
  );
}

function DishRow({ line, index, model }: RowProps) {
  return (
    <View style={styles.card} testID={`ordered-dish-${index}`}>
      <View style={styles.dish}>
        <Image source={lineImageSource(line)} style={styles.image} {...decorativePicture} />
        <View style={styles.body}>
          <Text style={textVariants.textHeading}>{line.details?.itemname}</Text>
          <View style={styles.between}>
            <Text style={textVariants.textSubHeading}>{`₹ ${linePrice(line)}`}</Text>
            <Text style={textVariants.SecondaryHeading}>
              {'Quantity: '}
              <Text style={styles.primary}>{line.quantity}</Text>
            </Text>
          </View>
          {isRated(line) ? <RatedChip rating={line.details.rating as number} /> : null}
        </View>
      </View>
      {!isRated(line) && model.orderState === 'completed' ? (
        <RatingControls line={line} index={index} model={model} />
      ) : null}
    </View>
  );
}

/** The dishes of one past order; a completed order's unrated dishes can be rated. */
export function OrderedProductList({ orderId }: OrderedProductListProps) {
  const model = useOrderedProductListModel(orderId);
  if (model.isLoading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="small" color={Colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <View>
      {model.dishes.map((line, index) => (
        <DishRow key={line._id} line={line} index={index} model={model} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 40, alignItems: 'center' },
  card: {
    marginHorizontal: 20,
    marginTop: 16,
    padding: 12,
    borderRadius: 20,
    backgroundColor: Colors.white,
  },
  dish: { flexDirection: 'row', alignItems: 'center' },
  image: { width: 18 * vw, height: 18 * vw, borderRadius: 12, marginRight: 10 },
  body: { flex: 1, gap: 4 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  primary: { color: Colors.primary },
  ratedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: Colors.primary2,
  },
  chipText: { color: Colors.white, fontFamily: FontFaces.semiBold, fontSize: 13 },
  ratingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  feedback: {
    marginTop: 8,
    minHeight: 80,
    padding: 8,
    borderWidth: 1,
    borderColor: Colors.grayDim,
    borderRadius: 10,
    textAlignVertical: 'top',
    fontFamily: FontFaces.medium,
    color: Colors.black,
  },
  message: { color: Colors.red, fontSize: 12, marginTop: 2 },
});
