import { AdvertService } from './advert_services';
import { loadSettings } from '../../config/settings';
import * as sdk from '../../testing/interstitial_sdk_fake';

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
