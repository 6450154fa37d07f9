// The browser has no announcement call: a polite live region that is always there says what
// changes in it.
import { Text } from 'react-native';

import { readerOnly } from '../reader_only';

/** Says `message` to a screen reader whenever it changes, politely; seen by nobody else. */
export function PoliteStatus({ message }: Readonly<{ message: string }>) {
  return (
    <Text style={readerOnly} role="status" aria-live="polite">
      {message}
    </Text>
  );
}
