import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { AdvertService } from './advert_services';
import { loadSettings } from '../../config/settings';
import * as sdk from '../../testing/interstitial_sdk_fake';
import { appNavigation, type RootStackParamList } from '../shared/navigation';

jest.mock('../../platform/interstitial_sdk', () => require('../../testing/interstitial_sdk_fake'));

beforeEach(() => sdk.resetCalls());

describe('AdvertService', () => {
  test('one service for the whole run, made at the first request', () => {
    expect(AdvertService._instance).toBeUndefined();
    const service = AdvertService();
    expect(AdvertService._instance).toBe(service);
    expect(AdvertService()).toBe(service);
    expect(service.targetingInfo).toEqual({});
  });

  test('each call makes a new ad and asks load, show, dispose back to back', () => {
    for (let opening = 0; opening < 3; opening++) AdvertService().showIntersitial();
    const ids = sdk.calls.filter((c) => c.call === 'create').map((c) => c.id);
    expect(new Set(ids).size).toBe(3);
    expect(sdk.calls.map((c) => `${c.call} ${c.id}`)).toEqual(
      ids.flatMap((id) => [`create ${id}`, `load ${id}`, `show ${id}`, `dispose ${id}`]),
    );
    expect(sdk.calls[0]).toMatchObject({
      unitId: loadSettings().interstitialUnitId,
      targeting: {},
    });
  });

  test('an SDK that throws never reaches the caller', () => {
    const create = jest.spyOn(sdk, 'create').mockImplementation(() => {
      throw new Error('no SDK');
    });
    expect(() => AdvertService().showIntersitial()).not.toThrow();
    create.mockRestore();
  });
});

describe('the ad is wanted only while the page that asked for it is in front', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const page = (name: string, asks = false) =>
    function Page() {
      useLayoutEffect(() => {
        // As the saved-locations page does: the ad is asked for as the page is first laid out.
        if (asks) AdvertService().showIntersitial();
      }, []);
      return <Text>{name}</Text>;
    };

  function renderApp() {
    render(
      <NavigationContainer ref={appNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="InstantLocation" component={page('home')} />
          <Stack.Screen name="MyHomePage" component={page('saved', true)} />
          <Stack.Screen
            name="PlaceSearchOverlay"
            component={page('search')}
            initialParams={{ requestId: 'test' }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  const wantedAds = () =>
    sdk.calls.flatMap((call) => (call.call === 'create' ? [call.wanted()] : []));
  const go = (action: Parameters<typeof appNavigation.dispatch>[0]) =>
    act(() => appNavigation.dispatch(action));

  test('follows the pages as they are pushed and popped', () => {
    renderApp();
    go(StackActions.push('MyHomePage'));
    expect(wantedAds()).toEqual([true]);

    go(StackActions.push('PlaceSearchOverlay'));
    expect(wantedAds()).toEqual([false]);
    go(StackActions.pop());
    expect(wantedAds()).toEqual([true]);

    // The back action, then a new saved-locations page: only the new one's ad is wanted.
    go(StackActions.pop());
    expect(wantedAds()).toEqual([false]);
    go(StackActions.push('MyHomePage'));
    expect(wantedAds()).toEqual([false, true]);
  });
});
