// The smallest app with the same libraries as the real one: two stacked screens, expo-image,
// AsyncStorage, expo-location and expo-status-bar, showing one text.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import * as Location from 'expo-location';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

// A 1x1 transparent GIF inline, so the floor fetches no picture.
const dot = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

function First() {
  const navigation = useNavigation<NativeStackNavigationProp<Routes>>();
  const [where, setWhere] = useState('');
  useEffect(() => {
    Location.getForegroundPermissionsAsync()
      .then((permission) => setWhere(permission.status))
      .catch(() => setWhere('unknown'));
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <StatusBar hidden />
      <Image source={{ uri: dot }} style={{ width: 1, height: 1 }} />
      <Pressable onPress={() => navigation.push('Second')}>
        <Text testID="floor-text">floor</Text>
      </Pressable>
      <Text>{where}</Text>
    </View>
  );
}

function Second() {
  return <Text>second</Text>;
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
