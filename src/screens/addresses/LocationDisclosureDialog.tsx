import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CButton } from '@/components';
import { Toast } from '@/components/Toast';
import { ModalToastLayer } from '@/platform/toastLayer';
import { Colors, textVariants, vh, vw } from '@/theme';

export type LocationDisclosureDialogProps = {
  visible: boolean;
  onAccept: () => void;
  onDecline: () => void;
};

const usageBullets = [
  '• Location data is collected only when using the app',
  '• Data is shared with Google Maps for delivery services',
  '• No background location tracking',
  '• You can manage permissions in app settings',
];

// The back button must not dismiss it: the member answers with one of the two buttons.
const ignoreBack = () => {};

/** What the app does with the device's position, shown before the system is asked for it. */
export function LocationDisclosureDialog({
  visible,
  onAccept,
  onDecline,
}: LocationDisclosureDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={ignoreBack}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityRole="alert">
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={[textVariants.textMainHeading, styles.centred]}>
              Accept to access your current location
            </Text>
            <Text style={[textVariants.textMainHeading, styles.centred]}>
              Location Data Collection Notice
            </Text>
            <Text style={styles.text}>
              Tavolin collects, transmits, and stores location data to enable:
            </Text>
            <Text style={styles.bullet}>• Accurate delivery address selection and validation</Text>
            <View style={styles.group}>
              {usageBullets.map((line) => (
                <Text key={line} style={styles.bullet}>
                  {line}
                </Text>
              ))}
            </View>
            <Text style={styles.privacy}>
              View our full Privacy Policy for more details about data handling
            </Text>
            <View style={styles.buttons}>
              <View style={styles.button}>
                <CButton label="Decline" mode="outlined" onPress={onDecline} />
              </View>
              <View style={styles.button}>
                <CButton label="I Accept" mode="contained" onPress={onAccept} />
              </View>
            </View>
          </ScrollView>
        </View>
      </View>
      <ModalToastLayer onGone={Toast.redrawOnTopLayer} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  panel: {
    width: '90%',
    maxWidth: 80 * vw,
    maxHeight: 80 * vh,
    borderRadius: 12,
    backgroundColor: Colors.white,
  },
  content: { padding: 20, gap: 10 },
  centred: { textAlign: 'center' },
  text: { ...textVariants.SecondaryHeading },
  group: { gap: 4 },
  bullet: { ...textVariants.SecondaryHeading, color: Colors.gray },
  privacy: { color: Colors.primary, textDecorationLine: 'underline', fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: { flex: 1 },
});
