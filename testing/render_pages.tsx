// Renders pages on the app's own kind of stack, as the app shell does, for component tests.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { type ComponentType, StrictMode } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { type RootStackParamList } from '../app/shared/navigation';

type Pages = Partial<Record<keyof RootStackParamList, ComponentType>>;

export type RenderPagesOptions = Readonly<{
  /** React's development checks: double render and double effects. */
  strict?: boolean;
  /** The phone's frame and insets (none when left out). */
  metrics?: Metrics;
}>;

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A phone with a notch and a home indicator. */
export const notchedPhone: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Renders a stack whose routes are `pages`, the first of them open. Returns the render result
 * and the container's ref, for reading the stack and for the back action.
 */
export function renderPages(pages: Pages, { strict = false, metrics }: RenderPagesOptions = {}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const screens = Object.entries(pages) as [keyof RootStackParamList, ComponentType][];
  let tree = (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {screens.map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === 'PlaceSearchOverlay' ? { requestId: 'test' } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  if (metrics) tree = <SafeAreaProvider initialMetrics={metrics}>{tree}</SafeAreaProvider>;
  const result = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { ...result, navigation, stack };
}
