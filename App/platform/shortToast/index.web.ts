import { Toast } from '../../api/Toast';

export function showShortToast(text: string): void {
  Toast.show(text);
}
