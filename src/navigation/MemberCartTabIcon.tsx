import { skipToken } from '@reduxjs/toolkit/query';

import { useTotalCartCountQuery } from '@/api/cart';
import { TabIcon } from '@/navigation/TabIcon';
import { TabIcons } from '@/navigation/TabIcons';
import { useMemberId } from '@/state/hooks';

type CartTabIconProps = { color: string; size: number };

/** The member cart tab's picture with the server's count; a failed count shows no badge. */
export function MemberCartTabIcon({ color, size }: CartTabIconProps) {
  const userId = useMemberId();
  const { data, isError } = useTotalCartCountQuery(userId ?? skipToken);
  const count = !isError && typeof data === 'number' ? data : 0;
  return <TabIcon source={TabIcons.cart} color={color} size={size} badge={count} />;
}
