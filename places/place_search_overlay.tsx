// Placeholder place-search page until the real one lands.
import { View } from 'react-native';

export type PlaceSuggestion = Readonly<{ description: string; placeId: string }>;

export function PlaceSearchOverlay() {
  return <View />;
}
