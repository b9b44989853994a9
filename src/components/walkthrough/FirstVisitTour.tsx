import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { deviceStorage } from '../../core/platform/storage';
import type { DeviceKey } from '../../core/platform/storage/types';
import { tooltipAtoms } from '../../core/state/atoms';
import { tutorialOptions } from './tutorialOptions';
import { WalkthroughProvider } from './WalkthroughProvider';

const options = tutorialOptions();

/**
 * A screen's first-visit tour in a window of its own, shown while its tooltip
 * flag is up; once finished it is not raised again on this device.
 */
export function FirstVisitTour({
  tour,
  storageKey,
  testID,
  children,
}: {
  tour: 'home' | 'profile';
  storageKey: DeviceKey;
  testID: string;
  /** The steps, given the call that ends the tour. */
  children: (onDone: () => void) => ReactNode;
}) {
  const store = useStore();
  const isShow = useAtomValue(tooltipAtoms.tooltips)[tour]?.isShow === true;

  const finish = () => {
    store.set(tooltipAtoms.tooltips, { ...store.get(tooltipAtoms.tooltips), [tour]: { isShow: false } });
    deviceStorage
      .setItem(storageKey, 'true')
      .catch((e: unknown) => console.log(`fail to store the ${tour} tutorial key e:`, e));
  };

  return (
    <Modal visible={isShow} transparent animationType="none" statusBarTranslucent onRequestClose={() => undefined}>
      <View style={styles.fill} testID={testID}>
        {isShow ? <WalkthroughProvider options={options}>{children(finish)}</WalkthroughProvider> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
