// Placeholder saved-locations screen until the real one lands.
import { Text, View } from 'react-native';

export function MyHomePage() {
  return (
    <View>
      <Text>selected locations</Text>
    </View>
  );
}
