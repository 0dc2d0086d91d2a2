import { Toast } from '@/components/Toast';

export function errorToast(text1: string, text2: string) {
  Toast.show({ type: 'error', text1, text2 });
}
