import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Fetches a query again on every focus after the first. Pair it with `refetchOnMountOrArgChange`,
 * which covers the first focus: a refetch before the query has started would throw.
 */
export function useRefetchOnFocus(refetch: () => unknown, isEnabled: boolean) {
  const hasFocused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!isEnabled) return;
      if (hasFocused.current) refetch();
      hasFocused.current = true;
    }, [refetch, isEnabled]),
  );
}
