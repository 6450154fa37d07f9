import { StyleSheet } from 'react-native';

/** Out of the layout and out of sight, yet not hidden from assistive technology. */
export const readerOnly = StyleSheet.create({
  text: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    color: 'transparent',
  },
}).text;
