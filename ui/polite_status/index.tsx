import { useEffect } from 'react';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { readerOnly } from '../reader_only';

/**
 * Says `message` to a screen reader whenever it changes to a text that is not empty, after
 * whatever it is saying (politely); shows nothing. iOS queues an announcement when asked to;
 * on Android a polite live region waits its turn (the announcement call is deprecated there and
 * interrupts TalkBack).
 */
export function PoliteStatus({ message }: Readonly<{ message: string }>) {
  useEffect(() => {
    if (message === '' || Platform.OS !== 'ios') return;
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  }, [message]);
  if (Platform.OS !== 'android') return null;
  return (
    <Text style={readerOnly} accessibilityLiveRegion="polite" testID="polite-status">
      {message}
    </Text>
  );
}
