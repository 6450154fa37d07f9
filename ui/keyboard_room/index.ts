// Phones: how much of the window the on-screen keyboard covers. Edge to edge, Android no longer
// resizes the window for it (nor does iOS ever), so a page makes that room itself.
import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, Platform } from 'react-native';

/** The height the keyboard covers at the bottom of the window; 0 while it is down. */
export function useKeyboardRoom(): number {
  const [room, setRoom] = useState(0);
  useEffect(() => {
    // iOS tells before the keyboard moves, so the room grows with it; Android once it has.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(show, (event: KeyboardEvent) =>
      setRoom(event.endCoordinates.height),
    );
    const gone = Keyboard.addListener(hide, () => setRoom(0));
    return () => {
      shown.remove();
      gone.remove();
    };
  }, []);
  return room;
}
