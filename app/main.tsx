import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

export function MyApp() {
  return (
    <View>
      <Text>Dudero Vezavu Rori</Text>
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}
