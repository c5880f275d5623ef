/*
 * Shows and clears centred antd-mobile toasts, turning seconds into the milliseconds Toast
 * expects.
 */
import { Toast } from 'antd-mobile';
import './app_toast.css';

export function showToast(message: string, seconds: number): void {
  Toast.show({ content: message, position: 'center', duration: seconds * 1000, maskClassName: 'app-toast' });
}

export function clearToasts(): void {
  Toast.clear();
}
