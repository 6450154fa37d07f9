// Test stand-in for AssetImage: a box that names its asset path, so tests can read what is shown.
import { View } from 'react-native';

export function AssetImage({ path, width }: { path: string; width: number }) {
  return <View testID={`asset:${path}`} style={{ width }} />;
}
