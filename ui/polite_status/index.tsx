import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Says `message` to a screen reader whenever it changes to a text that is not empty, after
 * whatever it is saying (politely); shows nothing.
 */
export function PoliteStatus({ message }: Readonly<{ message: string }>) {
  useEffect(() => {
    if (message === '') return;
    if (Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
    } else {
      AccessibilityInfo.announceForAccessibility(message);
    }
  }, [message]);
  return null;
}
