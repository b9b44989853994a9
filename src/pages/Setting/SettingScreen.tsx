/*
 * Shows the settings menu as a scrolling list of rows above an ad banner, and steers the rest of
 * the app by writing atoms in the Jotai store. Gaining focus lowers the bottom bar after a short
 * delay, and removing the screen raises it again. The friend filter is imported on demand: the
 * first tap goes through import, state, mount and ref callback, later taps go straight through the
 * ref. Applying the filter sets two reload flags after a delay, and sign-out runs only from a
 * confirm dialog.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdBanner } from '../../components/ads/AdBanner';
import { scaleSize } from '../../core/config/theme';
import type { RootStackParamList } from '../../core/navigation/routeNames';
import { feedAtoms, findFriendAtoms, generalAtoms } from '../../core/state/atoms';
import type { FriendFilterSheet, FriendFilterSheetHandle } from '../../components/filter/FriendFilterSheet';
import { IconWithText } from './IconWithText';
import {
  FriendDisplayIcon,
  GeneralSettingsIcon,
  HelpIcon,
  IncognitoIcon,
  LegalIcon,
  PasswordIcon,
  ProfileCardIcon,
  SignOutIcon,
} from './settingIcons';
import { signOut } from './signOut';

/** ms after the menu gains focus before the bottom bar goes down. */
export const HIDE_BOTTOM_BAR_DELAY_MS = 250;
/** ms after the friend filter was applied before the deck and the feed are told to reload. */
export const FILTER_REFRESH_DELAY_MS = 500;

/**
 * Passed where a handler is given but nothing should happen: the disabled rows, the cancel button
 * and the error alert.
 */
const noop = () => undefined;

type Navigation = StackNavigationProp<RootStackParamList, 'Setting'>;

/** The settings menu: the settings pages, the friend filter and the sign-out. */
export function SettingScreen({ navigation }: { navigation: Navigation }) {
  // The screen only writes atoms. Holding the store instead of subscribing keeps it from rendering
  // again when those atoms change.
  const store = useStore();
  const filterSheet = useRef<FriendFilterSheetHandle | null>(null);
  // The deck's filter sheet comes the first time it is asked for: the menu itself does not need it.
  const [Sheet, setSheet] = useState<typeof FriendFilterSheet | null>(null);
  // Remembers a tap made before the sheet was mounted. Being a ref, it can be read by the stable
  // bindSheet without going stale.
  const openWhenMounted = useRef(false);
  // Collects the refresh timers so that unmounting can cancel the pending ones. Ids of timers that
  // already fired stay in the array, and clearing them does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  useFocusEffect(
    useCallback(() => {
      // Losing focus within 250 ms cancels the hide, so a brief visit leaves the bar as it was.
      // The callback is memoised because useFocusEffect runs again whenever it receives a new
      // function.
      const timer = setTimeout(() => store.set(generalAtoms.isShowBottomBar, false), HIDE_BOTTOM_BAR_DELAY_MS);
      return () => clearTimeout(timer);
    }, [store]),
  );

  // beforeRemove fires when this screen leaves the stack, not when a settings page is pushed over
  // it, so the bar stays down on those pages. addListener returns its unsubscribe function, which
  // the effect hands back as its cleanup.
  useEffect(
    () => navigation.addListener('beforeRemove', () => store.set(generalAtoms.isShowBottomBar, true)),
    [navigation, store],
  );

  const onFilterApplied = useCallback(() => {
    timers.current.push(
      setTimeout(() => {
        store.set(findFriendAtoms.isForceFilter, true);
        store.set(feedAtoms.isForceFilter, true);
      }, FILTER_REFRESH_DELAY_MS),
    );
  }, [store]);

  // React calls this with the handle on mount and with null on unmount. The empty dependency list
  // matters: a new function on every render would make React detach and attach the ref each time.
  // The flag is lowered before opening, so one waiting tap opens the sheet once.
  const bindSheet = useCallback((handle: FriendFilterSheetHandle | null) => {
    filterSheet.current = handle;
    if (handle && openWhenMounted.current) {
      openWhenMounted.current = false;
      handle.open();
    }
  }, []);

  const openFilter = () => {
    if (filterSheet.current) {
      filterSheet.current.open();
      return;
    }
    // Raised before the import starts, because the sheet can only be opened once bindSheet
    // receives its handle.
    openWhenMounted.current = true;
    // The component is wrapped in an arrow function because a state setter calls a bare function
    // as an updater instead of storing it.
    import('../../components/filter/FriendFilterSheet').then(
      (m) => setSheet(() => m.FriendFilterSheet),
      (e: unknown) => {
        // Without this, a sheet mounted later would open for a tap that had already failed. Sheet
        // is still null, so the next tap runs the import again.
        openWhenMounted.current = false;
        console.log('fail to load the friend filter e:', e);
        store.set(generalAtoms.warningAlert, {
          isVisible: true,
          header: 'ผิดพลาด',
          content: 'ไม่สามารถเชื่อมต่อกับเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง',
          buttonText: 'ตกลง',
          onPress: noop,
        });
      },
    );
  };

  const askSignOut = () =>
    store.set(generalAtoms.dialogAlert, {
      isVisible: true,
      containerStyle: {},
      header: 'แน่ใจหรือว่าต้องการออกจากระบบ ?',
      content: '',
      buttonText1: 'ยืนยัน',
      buttonText2: 'ยกเลิก',
      // void drops the promise: the dialog's handler returns at once and does not wait for the
      // sign-out.
      onPress1: () => void signOut(),
      onPress2: noop,
      closeOutSide: true,
    });

  // The sheet is a sibling of the list, not a child, so it does not scroll with the rows.
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page} testID="screen-Setting">
      <StatusBar style="dark" />
      <ScrollView bounces={false} style={styles.scroll} contentContainerStyle={styles.content} testID="setting-scroll">
        <IconWithText
          testID="setting-profile"
          Icon={ProfileCardIcon}
          text="ข้อมูลส่วนตัว"
          subText="ปรับเปลี่ยนข้อมูลส่วนตัว / ชื่อ / แคปชั่น"
          onPress={() => navigation.push('SettingProfile')}
        />
        <IconWithText
          testID="setting-friend-filter"
          Icon={FriendDisplayIcon}
          text="ตั้งค่าการแสดงผลเพื่อน"
          subText="ปรับระยะสแกน / ช่วงอายุ / ความสนใจ"
          onPress={openFilter}
        />
        <IconWithText
          testID="setting-basic"
          Icon={GeneralSettingsIcon}
          text="ตั้งค่าทั่วไป"
          subText="ตั้งค่าระบบและการแจ้งเตือน"
          onPress={() => navigation.push('BasicSettings')}
        />
        <IconWithText
          testID="setting-incognito"
          Icon={IncognitoIcon}
          text="โหมดไม่ระบุตัวตน"
          subText="เปิด/ปิดการตั้งค่าเฉพาะ"
          disabled
          onPress={noop}
        />
        <IconWithText testID="setting-password" Icon={PasswordIcon} text="เปลี่ยนรหัสผ่าน" disabled onPress={noop} />
        <IconWithText
          testID="setting-help"
          Icon={HelpIcon}
          text="Help & Support"
          subText="การช่วยเหลือและซัพพอร์ตสำหรับสมาชิก"
          onPress={() => navigation.push('SettingHelpAndSupport')}
        />
        <IconWithText
          testID="setting-legal"
          Icon={LegalIcon}
          text="ข้อตกลงทางกฎหมาย"
          subText="Term & Condition / Policy / EULA"
          onPress={() => navigation.push('PolicyAndEULA')}
        />
        <IconWithText testID="setting-sign-out" Icon={SignOutIcon} text="ออกจากระบบ" onPress={askSignOut} />
      </ScrollView>
      <View>
        <AdBanner name="setting" />
      </View>
      {Sheet ? <Sheet ref={bindSheet} navigation={navigation} onRefresh={onFilterApplied} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  content: { paddingTop: scaleSize(10), paddingBottom: scaleSize(50) },
});
