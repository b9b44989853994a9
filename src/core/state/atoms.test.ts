/*
 * Pins the store's contract as other code relies on it: unique keys, lookup by key, and the exact
 * values entries start from. It reads only the static `key` and `defaultValue` of the entries, so
 * no store is created and no order between the tests matters. A changed default or a renamed key
 * fails here first.
 */
import { DEFAULT_INTERESTED_SEX, DEFAULT_SUB_INTERESTED_SEX } from '../config/constants';
import { DEVICE_KEYS } from '../platform/storage';
import {
  allAtoms,
  atomsByKey,
  defaultSignUpFieldsStep,
  defaultUserData,
  feedAtoms,
  findFriendAtoms,
  generalAtoms,
  signUpAtoms,
  tooltipAtoms,
} from './atoms';

describe('store entries', () => {
  it('gives every entry a unique key', () => {
    const keys = allAtoms.map((entry) => entry.key);
    // A Set drops repeats, so two entries sharing a key make its size smaller than the list. In
    // `atomsByKey` the later of the two would silently hide the earlier.
    expect(new Set(keys).size).toBe(keys.length);
  });

  // These rows have a property name that differs from the key; `isForceFilter` even exists in two
  // maps, told apart only by the keys "isForceFilterFriend" and "isForceFilterFeed".
  it.each([
    [generalAtoms.isShowBottomBar, 'bottomBar', false],
    [generalAtoms.globalSingleChat, 'isShowGlobalSingleChat', { isVisible: false, userUuid: 'none' }],
    [findFriendAtoms.isForceFilter, 'isForceFilterFriend', false],
    [feedAtoms.isForceFilter, 'isForceFilterFeed', false],
  ])('reaches an entry both by property and by its own key (%#)', (entry, key, defaultValue) => {
    expect(entry.key).toBe(key);
    // Identity matters here: jotai holds state per atom object, so an equal-looking copy would
    // read and write a different slot.
    expect(atomsByKey.get(key)).toBe(entry);
    expect(entry.defaultValue).toEqual(defaultValue);
  });

  it.each([
    [generalAtoms.currentBottomBarTab, 'FindFriend'],
    [generalAtoms.currentAdsType, 'unity'],
    [generalAtoms.currentCoords, { latitude: 0, longitude: 0 }],
    [generalAtoms.promoVideo, { isShow: false, url: '' }],
    [generalAtoms.spinnerOverlay, { isVisible: false, text: 'กำลังโหลด...' }],
    [generalAtoms.isWillShowReviewDialog, { isShowed: false, isWillShow: false }],
    [generalAtoms.globalLoadingScanFriend, { isShow: false }],
    [findFriendAtoms.findFriendList, []],
    [findFriendAtoms.findFriendListSkip, 0],
    [findFriendAtoms.findFriendIndex, -1],
    [feedAtoms.feedTab1LastDateTimestampLoadmore, 'none'],
    [feedAtoms.feedTab2ScrollPosition, { x: 0, y: 0 }],
    [signUpAtoms.activitiesOptions, { hobby: [], outDoor: [], entertainment: [], travel: [] }],
    [tooltipAtoms.tooltips, { home: { isShow: false }, profile: { isShow: false }, findFriend: { isShow: false } }],
  ])('starts %# at its default', (entry, expected) => {
    expect(entry.defaultValue).toEqual(expected);
  });

  it('starts overlay requests hidden with the documented texts', () => {
    expect(generalAtoms.dialogInput.defaultValue).toMatchObject({
      isVisible: false,
      maxLength: 100,
      placeholder: 'กรุณากรอก',
      isShowCounter: true,
      defaultValue: '',
      closeOutSide: true,
    });
    expect(generalAtoms.warningAlert.defaultValue).toMatchObject({ isVisible: false, closeOutSide: true, header: '' });
    expect(generalAtoms.singleFeedModal.defaultValue).toMatchObject({ isVisible: false, feedUuid: '', imageIndex: 0 });
    // `toMatchObject` ignores extra properties, so the absence of `onHide` needs its own
    // assertion.
    expect(generalAtoms.singleFeedModal.defaultValue).not.toHaveProperty('onHide');
  });

  it('holds a signed-out user with no token and the default filters', () => {
    expect(defaultUserData).toMatchObject({
      uuid: '',
      token: '',
      subSex: { key: '0', text: 'ไม่ระบุเพิ่มเติม' },
      lastActiveDateTimestamp: -1,
      dateOfBirthTimeStamp: -1,
      isUseS3: { userImage: false, mainImages: false },
      startAgeRange: 18,
      endAgeRange: 30,
      startLocationRange: 0,
      endLocationRange: 1000,
    });
    // Compared by content, since the user record holds copies of these constants and `toBe` would
    // fail.
    expect(defaultUserData.filterFeedData.interestedSex).toEqual(DEFAULT_INTERESTED_SEX);
    expect(defaultUserData.filterFeedData.subInterestedSex).toEqual(DEFAULT_SUB_INTERESTED_SEX);
    expect(defaultSignUpFieldsStep).toMatchObject({
      birthDate: '',
      ageRange: { start: 25, end: 35 },
      facebookId: 'none',
    });
  });

  it('keeps exactly the five device keys', () => {
    // `toEqual` on arrays also checks the order, so moving a key fails as well as adding one.
    expect(DEVICE_KEYS).toEqual([
      'user-token',
      'is-not-first-time',
      'tooltips-is-show-home',
      'tooltips-is-show-findFriend',
      'tooltips-is-show-profile',
    ]);
  });
});
