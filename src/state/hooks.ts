import { useDispatch, useSelector } from 'react-redux';

import type { User } from '@/api/account';
import { selectMember, selectMemberId } from '@/state/selectors';
import type { AppDispatch, RootState } from '@/state/store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export function useMember(): User | undefined {
  return useAppSelector(selectMember);
}

export function useMemberId(): string | undefined {
  return useAppSelector(selectMemberId);
}
