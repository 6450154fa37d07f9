// Phones: React Native's own view and text.
import { Text, View } from 'react-native';

import { type LightTextProps, type LightViewProps } from './types';

export { type LightTextProps, type LightViewProps };

/** A box for layout and styles only. */
export function LightView({ onClick: _web, ...props }: LightViewProps) {
  return <View {...props} />;
}

/** A text for display only: no touches, no nesting. */
export function LightText({ role: _web, ...props }: LightTextProps) {
  return <Text {...props} />;
}
