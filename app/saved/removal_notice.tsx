import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Removal } from './city_removal';
import { PoliteStatus } from '../../ui/polite_status';

/** How long "London removed" and its "Undo" stay. */
export const noticeMs = 5000;

export type RemovalNoticeProps = Readonly<{
  removal: Removal | undefined;
  onUndo: () => void;
  /** Undo took the focus or the pointer (true), or let it go (false). */
  onHold?: (held: boolean) => void;
}>;

/** "London removed" with "Undo" at the bottom of the screen; said to a screen reader too. */
export function RemovalNotice({ removal, onUndo, onHold }: RemovalNoticeProps) {
  const message = removal ? `${removal.placeName} removed` : '';
  // Held while either the focus or the pointer is on Undo.
  const holding = useRef({ focus: false, pointer: false });
  const held = (what: 'focus' | 'pointer', on: boolean) => {
    holding.current[what] = on;
    onHold?.(holding.current.focus || holding.current.pointer);
  };
  return (
    <>
      <PoliteStatus message={message} />
      {removal && (
        <View style={styles.notice} testID="removal-notice">
          <Text style={styles.text} numberOfLines={2}>
            {message}
          </Text>
          <Pressable
            style={styles.undo}
            onPress={onUndo}
            onFocus={() => held('focus', true)}
            onBlur={() => held('focus', false)}
            onHoverIn={() => held('pointer', true)}
            onHoverOut={() => held('pointer', false)}
            role="button"
            aria-label="Undo"
          >
            <Text style={styles.undoText}>Undo</Text>
          </Pressable>
        </View>
      )}
    </>
  );
}

/** The box of a notice at the bottom of the saved screen: the removal's, the storage's. */
export const noticeBox = {
  position: 'absolute',
  left: 16,
  right: 16,
  minHeight: 48,
  borderRadius: 8,
  backgroundColor: 'rgba(17,17,17,0.92)',
} as const;

const styles = StyleSheet.create({
  notice: { ...noticeBox, bottom: 16, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  text: { flex: 1, color: 'white', fontSize: 14 },
  // A target of 48 by at least 64.
  undo: { minWidth: 64, height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  undoText: { color: '#90caf9', fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
