import { TabIcon } from '@/navigation/TabIcon';
import { TabIcons } from '@/navigation/TabIcons';
import { useAppSelector } from '@/state/hooks';

type CartTabIconProps = { color: string; size: number };

/** The guest cart tab's picture with the device cart's total quantity. */
export function GuestCartTabIcon({ color, size }: CartTabIconProps) {
  const count = useAppSelector((state) => state.persistedReducer.guestCartCount.count);
  return <TabIcon source={TabIcons.cart} color={color} size={size} badge={count} />;
}
