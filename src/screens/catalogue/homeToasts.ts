import Toast from 'react-native-toast-message';

export function errorToast(text1: string, text2: string) {
  Toast.show({ type: 'error', text1, text2 });
}
