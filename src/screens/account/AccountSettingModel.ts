import { useState } from 'react';

import { useDeleteUserAccountMutation } from '@/api/account';
import { Toast } from '@/components/Toast';
import { log } from '@/lib/log';
import { useOnePress } from '@/lib/useOnePress';
import { showAlert } from '@/platform/alert';
import { endSession } from '@/screens/account/endSession';
import { useAppDispatch, useMember } from '@/state/hooks';

/** Sent as their text, exactly: the third keeps its trailing space. */
export const deletionReasons = [
  { id: '1', text: 'I am using a different account' },
  { id: '2', text: 'I’m worried about my privacy' },
  { id: '3', text: 'Receiving too many notifications ' },
  { id: '4', text: 'Other' },
] as const;

export function useAccountSettingModel() {
  const dispatch = useAppDispatch();
  const user = useMember();
  const [deleteUserAccount, { isLoading }] = useDeleteUserAccountMutation();
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const [selectedId, setSelectedId] = useState('');
  const [reason, setReason] = useState('');

  const selectReason = (id: string, text: string) => {
    setSelectedId(id);
    setReason(text);
  };

  const handleDeleteAccount = useOnePress(async () => {
    setIsSheetOpen(false);
    try {
      const answer = await deleteUserAccount({ reason, userId: user?._id ?? '' }).unwrap();
      log.info('Account deleted successfully:', answer);
      await endSession(dispatch);
    } catch (error) {
      Toast.show({ type: 'error', text1: 'Error', text2: 'Got an error while deleting account' });
      log.error('Failed to delete account:', error);
    }
  });

  const handleDeletePress = () => {
    if (!selectedId) {
      showAlert('No Reason Selected', 'Please select a reason before deleting your account.');
      return;
    }
    showAlert(
      'Confirm Deletion',
      'Are you sure you want to delete your account?',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => setIsSheetOpen(false) },
        { text: 'Delete', style: 'destructive', onPress: handleDeleteAccount },
      ],
      { cancelable: false },
    );
  };

  return {
    isLoading,
    isSheetOpen,
    openSheet: () => setIsSheetOpen(true),
    closeSheet: () => setIsSheetOpen(false),
    selectedId,
    selectReason,
    handleDeletePress,
  };
}
export type AccountSettingModel = ReturnType<typeof useAccountSettingModel>;
