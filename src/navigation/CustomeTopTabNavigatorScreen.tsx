import { useHeaderHeight } from '@react-navigation/elements';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { LinearHeader } from '@/components';
import { SignInScreen } from '@/screens/account/SignInScreen';
import { SignUpScreen } from '@/screens/account/SignUpScreen';
import { Colors } from '@/theme';

type SelectedForm = 'signin' | 'signup';

type SwitchButtonProps = { label: string; isSelected: boolean; onPress: () => void };

function SwitchButton({ label, isSelected, onPress }: SwitchButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      style={[styles.switchButton, isSelected && styles.selectedButton]}
    >
      <Text style={[styles.switchLabel, isSelected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
}

/** The guest landing screen: the sign-in or sign-up form under a "LogIn" / "SignUp" switch. */
export function CustomeTopTabNavigatorScreen() {
  const [selectedForm, setSelectedForm] = useState<SelectedForm>('signin');
  // The header is transparent; the switch starts below it so the back control never covers it.
  const headerHeight = useHeaderHeight();
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { paddingTop: headerHeight }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <LinearHeader />
      <View style={styles.switchRow}>
        <SwitchButton
          label="LogIn"
          isSelected={selectedForm === 'signin'}
          onPress={() => setSelectedForm('signin')}
        />
        <SwitchButton
          label="SignUp"
          isSelected={selectedForm === 'signup'}
          onPress={() => setSelectedForm('signup')}
        />
      </View>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {selectedForm === 'signin' ? <SignInScreen /> : <SignUpScreen />}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  switchRow: { flexDirection: 'row', height: 50 },
  switchButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selectedButton: { borderBottomWidth: 2.5, borderBottomColor: Colors.primary },
  switchLabel: { fontSize: 18, fontWeight: '500', color: Colors.black },
  selectedLabel: { fontWeight: '700' },
  form: { flexGrow: 1 },
});
