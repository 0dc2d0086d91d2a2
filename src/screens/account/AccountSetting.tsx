import { Pressable, StyleSheet, Text } from 'react-native';
import { Modal, Portal, RadioButton } from 'react-native-paper';

import { CButton, CCard, LinearHeader, ScreenBackground, ScreenLoader } from '@/components';
import {
  deletionReasons,
  useAccountSettingModel,
  type AccountSettingModel,
} from '@/screens/account/AccountSettingModel';
import { Colors, textVariants, vw } from '@/theme';

function ReasonSheet({ model }: { model: AccountSettingModel }) {
  return (
    <Portal>
      <Modal
        visible={model.isSheetOpen}
        onDismiss={model.closeSheet}
        contentContainerStyle={styles.sheet}
      >
        <RadioButton.Group
          value={model.selectedId}
          onValueChange={(id) => {
            const picked = deletionReasons.find((reason) => reason.id === id);
            if (picked) model.selectReason(picked.id, picked.text);
          }}
        >
          {deletionReasons.map((reason) => {
            const isSelected = reason.id === model.selectedId;
            return (
              <Pressable
                key={reason.id}
                onPress={() => model.selectReason(reason.id, reason.text)}
                accessibilityRole="radio"
                accessibilityLabel={reason.text}
                accessibilityState={{ checked: isSelected }}
                style={styles.reason}
              >
                <Text
                  style={[
                    textVariants.SecondaryHeading,
                    styles.reasonText,
                    { color: isSelected ? Colors.primary : Colors.gray },
                  ]}
                >
                  {reason.text}
                </Text>
                <RadioButton value={reason.id} color={Colors.primary} />
              </Pressable>
            );
          })}
        </RadioButton.Group>
        <CButton label="Delete" mode="contained" onPress={model.handleDeletePress} />
      </Modal>
    </Portal>
  );
}

/** Where a member deletes the account, after choosing why. */
export function AccountSetting() {
  const model = useAccountSettingModel();
  if (model.isLoading) return <ScreenLoader />;
  return (
    <ScreenBackground>
      <LinearHeader />
      <CCard onPress={model.openSheet} accessibilityLabel="Delete Account">
        <Text style={[textVariants.textSubHeading, styles.delete]}>Delete Account</Text>
      </CCard>
      <ReasonSheet model={model} />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  delete: { fontSize: 4.6 * vw, color: Colors.primary },
  sheet: {
    marginHorizontal: 20,
    padding: 16,
    borderRadius: 20,
    backgroundColor: Colors.white,
  },
  reason: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  reasonText: { flex: 1 },
});
