import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { followedSetting } from '../accessibility_setting';

const screenReader = followedSetting(
  () => AccessibilityInfo.isScreenReaderEnabled(),
  'screenReaderChanged',
);

/** Whether a screen reader (VoiceOver, TalkBack) is running. */
export function useScreenReader(): boolean {
  return useSyncExternalStore(screenReader.subscribe, screenReader.current, screenReader.current);
}
