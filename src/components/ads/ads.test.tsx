import { act, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { navigate } from '../../core/navigation/navigationRef';
import { linkStandIn } from '../../core/platform/links/standIn';
import { generalAtoms } from '../../core/state/atoms';
import { installFakeFetch } from '../../test/fakeFetch';
import { AdBanner } from './AdBanner';
import { AD_UNIT_IDS, getAdUnitId, type AdKind } from './adUnits';
import { openPartnerAd, partnerAdTarget, pickPartnerAd, readHouseAds } from './partnerAds';

// A build whose ad account holds units for some placements only.
jest.mock('../../core/config/settings', () => {
  // Jest lifts this mock above the imports, so the factory loads the real module itself instead of
  // using an imported binding.
  const actual = jest.requireActual<typeof import('../../core/config/settings')>('../../core/config/settings');
  // The platform prefix shows which platform's row was read. The empty notification id plays a
  // placement that exists in the table but has no unit.
  const units = (platform: string) => ({
    ...actual.settings.adUnits.admob.android,
    appId: `${platform}-app`,
    feed: `${platform}-feed`,
    findFriendInterstitial: `${platform}-interstitial`,
    friend: `${platform}-friend`,
    group: `${platform}-group`,
    notification: '',
  });
  // The unit table is built once, when adUnits.ts loads, so these values must be in place by then.
  // It also fills "star" from "group", which is why no star id is set above.
  return {
    ...actual,
    settings: {
      ...actual.settings,
      adUnits: {
        admob: { android: units('android'), ios: units('ios') },
        unity: {
          android: { ...actual.settings.adUnits.unity.android, friend: 'unity-friend' },
          ios: actual.settings.adUnits.unity.ios,
        },
      },
    },
  };
});

// openPartnerAd passes on what navigate returns, so the mock's true lets a route tap resolve with
// true although no navigator is mounted.
jest.mock('../../core/navigation/navigationRef', () => ({
  ...jest.requireActual<object>('../../core/navigation/navigationRef'),
  navigate: jest.fn(() => true),
}));

/**
 * Three different values, so that a case also proves which kind of test unit was picked.
 */
const testUnits = { adaptiveBanner: 'test-adaptive', banner: 'test-banner', interstitial: 'test-interstitial' };

describe('getAdUnitId', () => {
  // Columns: title, network, placement, kind, production ads, platform, expected unit. The "appId"
  // row matters because the table does hold "android-app", so only the explicit check turns it
  // into null. "toString" is found on every plain object through its prototype, and the
  // own-property check rejects it.
  it.each<[string, string, string, AdKind, boolean, string, string | null]>([
    ['the Android star unit (shared with group)', 'admob', 'star', 'adaptiveBanner', true, 'android', 'android-group'],
    ['the iOS star unit', 'admob', 'star', 'adaptiveBanner', true, 'ios', 'ios-group'],
    ['the feed rectangle', 'admob', 'feed', 'mediumRectangle', true, 'ios', 'ios-feed'],
    [
      'the deck interstitial',
      'admob',
      'findFriendInterstitial',
      'interstitial',
      true,
      'android',
      'android-interstitial',
    ],
    ['nothing for a placement the table lacks', 'admob', 'PressedStar', 'adaptiveBanner', true, 'android', null],
    ['nothing for the Reward tab', 'admob', 'Reward', 'adaptiveBanner', true, 'ios', null],
    ['nothing for a placement without a unit id', 'admob', 'notification', 'adaptiveBanner', true, 'android', null],
    ['nothing for the app id, which is no ad unit', 'admob', 'appId', 'adaptiveBanner', true, 'android', null],
    ['nothing for an inherited property name', 'admob', 'toString', 'adaptiveBanner', true, 'android', null],
    [
      'the test banner for a placement the table lacks',
      'admob',
      'PressedStar',
      'adaptiveBanner',
      false,
      'android',
      'test-adaptive',
    ],
    ['the test banner instead of a real unit', 'admob', 'friend', 'adaptiveBanner', false, 'ios', 'test-adaptive'],
    ['the test banner for feed rows', 'admob', 'feed', 'mediumRectangle', false, 'android', 'test-banner'],
    ['the test interstitial', 'admob', 'findFriendInterstitial', 'interstitial', false, 'ios', 'test-interstitial'],
    ['nothing under unity', 'unity', 'friend', 'adaptiveBanner', true, 'android', null],
    ['nothing under unity, test ads too', 'unity', 'friend', 'adaptiveBanner', false, 'android', null],
    ['nothing for an unknown network', 'other', 'friend', 'adaptiveBanner', false, 'android', null],
    ['nothing in the browser', 'admob', 'friend', 'adaptiveBanner', true, 'web', null],
  ])('gives %s', (_case, adsType, placement, kind, isProduction, platform, expected) => {
    // Passing all three optional fields keeps the build's ad mode, the running platform and the
    // ads service out of the result.
    expect(getAdUnitId({ adsType, placement, kind, isProduction, platform, testUnits })).toBe(expected);
  });

  // getAdUnitId returns null for unity, so the table itself is the only place where these ids can
  // be checked.
  it('keeps the unity part in the table', () => {
    expect(AD_UNIT_IDS.unity.android.friend).toBe('unity-friend');
  });
});

describe('AdBanner', () => {
  it('shows the placement’s banner only while the ad network is AdMob', () => {
    // A store of its own keeps the ad network set here from leaking into other tests.
    const store = createStore();
    render(
      <Provider store={store}>
        <AdBanner name="friend" />
      </Provider>,
    );
    // The atom's starting value is not "admob", so nothing is drawn before the first change.
    expect(screen.queryByTestId('ad-banner-view')).toBeNull();

    // The mounted banner subscribes to the atom; act lets its re-render finish before the next
    // check.
    act(() => store.set(generalAtoms.currentAdsType, 'admob'));
    // The running platform under test is iOS.
    expect(screen.getByTestId('ad-banner-view').props).toEqual(
      expect.objectContaining({ accessibilityLabel: 'ios-friend', accessibilityHint: 'adaptive' }),
    );

    act(() => store.set(generalAtoms.currentAdsType, 'unity'));
    expect(screen.queryByTestId('ad-banner-view')).toBeNull();
  });
});

describe('partner ad taps', () => {
  // Opened links and navigate calls add up across tests, and the tap test below checks exact lists
  // and counts.
  beforeEach(() => {
    linkStandIn.reset();
    jest.mocked(navigate).mockClear();
  });

  // The refusals come from different steps: the line break fails the control character test, while
  // the leading space and the missing host fail the address pattern. The pattern ignores case, and
  // the address is returned as it was written.
  it.each<[string, unknown, ReturnType<typeof partnerAdTarget>]>([
    ['an https address', 'https://shop.example/item?id=1', { kind: 'web', url: 'https://shop.example/item?id=1' }],
    ['an https address in capitals', 'HTTPS://SHOP.EXAMPLE', { kind: 'web', url: 'HTTPS://SHOP.EXAMPLE' }],
    ['a route of the app', 'force-page|Setting', { kind: 'route', route: 'Setting' }],
    ['a plain http address', 'http://shop.example', { kind: 'none' }],
    ['a script address', 'javascript:alert(1)', { kind: 'none' }],
    ['another app’s scheme', 'intent://scan/#Intent;end', { kind: 'none' }],
    ['an https address without a host', 'https:///path', { kind: 'none' }],
    ['an address with a space before it', ' https://shop.example', { kind: 'none' }],
    ['an address with a line break', 'https://shop.example\n/x', { kind: 'none' }],
    ['a route the table does not hold', 'force-page|Admin', { kind: 'none' }],
    ['a route switched off in this build', 'force-page|Reward', { kind: 'none' }],
    ['a route of another case', 'force-page|setting', { kind: 'none' }],
    ['an empty route', 'force-page|', { kind: 'none' }],
    ['no text at all', undefined, { kind: 'none' }],
    ['a number', 42, { kind: 'none' }],
  ])('honours %s only when it is safe', (_case, openUrl, target) => {
    expect(partnerAdTarget(openUrl)).toEqual(target);
  });

  it('opens an https address through the system, a route through the navigator, and ignores the rest', async () => {
    await expect(openPartnerAd({ openUrl: 'https://shop.example' })).resolves.toBe(true);
    await expect(openPartnerAd({ openUrl: 'force-page|Star' })).resolves.toBe(true);
    await expect(openPartnerAd({ openUrl: 'tel:+6612345678' })).resolves.toBe(false);
    // The exact list proves that neither the route nor the telephone address reached the link
    // service.
    expect(linkStandIn.opened()).toEqual(['https://shop.example']);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Star');
  });
});

describe('pickPartnerAd', () => {
  // The female range is fixed at 0 to 99, and the male range is the same unless a case narrows it.
  const ad = (name: string, type: string, lgbt: [number, number], male: [number, number] = [0, 99]) => ({
    name,
    url: `https://cdn.example/${name}.jpg`,
    openUrl: 'https://shop.example',
    type,
    percent: {
      male: { start: male[0], end: male[1] },
      female: { start: 0, end: 99 },
      lgbt: { start: lgbt[0], end: lgbt[1] },
    },
  });
  // For lgbt users the two banners leave 50 to 59 uncovered. The popup covers every draw, so it
  // would win in that gap if the type filter failed. For men both banners cover 0 to 9, where the
  // earlier one wins.
  const list = [
    ad('banner-a', 'banner', [0, 49], [0, 9]),
    ad('popup', 'popup', [0, 99]),
    ad('banner-b', 'banner', [60, 99]),
  ];

  // A draw is multiplied by 100 and rounded down: 0.499 becomes 49, the included end of banner-a,
  // and 0.55 becomes 55, in the gap. For a man 0.3 becomes 30, past banner-a's 0 to 9. Any sex
  // other than the two exact Thai words for man and woman uses the lgbt ranges.
  it.each<[string, string, number, string | undefined]>([
    ['the first range for an lgbt user', 'เลสเบี้ยน/ทอม', 0.2, 'banner-a'],
    ['the upper end of a range', 'ข้ามเพศ', 0.499, 'banner-a'],
    ['a later ad of the same type', 'เกย์/กะเทย', 0.6, 'banner-b'],
    ['nothing for a draw in a gap', 'ไบเซ็กชวล', 0.55, undefined],
    ['the male ranges for a man', 'ผู้ชาย', 0.3, 'banner-b'],
  ])('draws %s', async (_case, sex, draw, expected) => {
    // The fake fetch also records each request, which the checks on address and headers read.
    const { seen } = installFakeFetch(() => ({ status: 200, body: { data: list, message: 'ok' } }));
    const picked = await pickPartnerAd({ sex, displayType: 'banner' }, () => draw);
    expect(picked?.name).toBe(expected);
    expect(seen[0]?.url).toMatch(/\/api\/ads\/ads-list$/);
    expect(seen[0]?.headers.Authorization).toBeUndefined();
  });

  it('resolves with nothing for a reply without a list, and rejects when the request fails', async () => {
    installFakeFetch(() => ({ status: 200, body: { data: 'oops', message: 'ok' } }));
    await expect(pickPartnerAd({ sex: 'ผู้หญิง', displayType: 'banner' }, () => 0)).resolves.toBeUndefined();
    installFakeFetch(() => ({ status: 500, body: { message: 'down', data: { errorCode: 'X' } } }));
    // No random source is needed here: the list is awaited before the draw, so the failure rejects
    // first.
    await expect(pickPartnerAd({ sex: 'ผู้หญิง', displayType: 'banner' })).rejects.toMatchObject({ status: 500 });
  });
});

describe('house ads from the build settings', () => {
  // A slash becomes %2F, so it cannot start a new path segment. Encoding ".." once is not enough,
  // since URL parsers read %2E%2E as the parent folder too; its percent signs are therefore
  // encoded again, giving %252E.
  it.each([
    ['a plain name', 'seller.png', '/api/ads-image/seller.png'],
    ['a name with a slash', 'a/b.png', '/api/ads-image/a%2Fb.png'],
    ['the route above', '..', '/api/ads-image/%252E%252E'],
  ])('keeps the picture name one segment of the picture route (%s)', (_case, avatar, ending) => {
    // The record has no subText, which must come back as an empty string rather than undefined.
    const [ad] = readHouseAds(JSON.stringify([{ name: 'ร้าน', avatar, displayName: 'ร้านค้า', text: 'ข้อความ' }]));
    expect(ad?.user.avatar.endsWith(ending)).toBe(true);
    expect(ad).toMatchObject({ name: 'ร้าน', user: { name: 'ร้านค้า' }, text: 'ข้อความ', subText: '' });
  });
});
