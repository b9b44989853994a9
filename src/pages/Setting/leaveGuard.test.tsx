/*
 * Checks in a full navigator that both settings editors hold a back step with a question, while a
 * reset of the root passes unasked. Each case opens Setting and the editor on top, goes back, then
 * resets, reading the dialog from the store and the routes from the navigation ref.
 */
import { act } from 'react';

import { installFakeFetch } from '../../test/fakeFetch';
import { renderNavigator } from '../../test/renderApp';
import { currentRouteNames, navigate, navigationRef, resetRoot } from '../../core/navigation/navigationRef';
import { defaultUserData, generalAtoms } from '../../core/state/atoms';
import { appStore, resetEntries } from '../../core/state/store';

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the leave question of the settings editors', () => {
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  it.each([
    ['SettingProfile', 'บันทึก', 'ละทิ้ง'],
    ['SettingScan', 'ตกลง', 'ยกเลิก'],
  ] as const)(
    '%s asks on the back arrow with nothing changed, and never holds a reset',
    async (route, first, second) => {
      resetEntries();
      installFakeFetch(() => ({ status: 200, body: { data: { uuid: 'me', displayName: 'ฟ้า', interestedData: [] } } }));
      appStore.set(generalAtoms.userData, { ...defaultUserData, uuid: 'me', token: 'token' });
      await renderNavigator();
      act(() => {
        navigate('Setting');
        navigate(route);
      });
      // Lets the transitions and the profile request finish, so that going back starts from a
      // settled page.
      await flush(1000);

      act(() => navigationRef.goBack());
      await flush(0);
      expect(appStore.get(generalAtoms.dialogAlert)).toMatchObject({
        isVisible: true,
        header: 'โปรดอ่าน',
        content: 'คุณแน่ใจหรือว่าจะออกจากหน้านี้โดยไม่บันทึก',
        buttonText1: first,
        buttonText2: second,
        closeOutSide: true,
      });
      // The editor is still on top, so the step back was held and not merely announced. Only the
      // last two routes matter here.
      expect(currentRouteNames().slice(-2)).toEqual(['Setting', route]);

      // A forced sign-out resets the stack from under the page: it goes through.
      appStore.set(generalAtoms.dialogAlert, { isVisible: false });
      // The dialog was hidden just before, so finding it still hidden at the end proves that the
      // reset raised no new question.
      act(() => resetRoot('SignIn'));
      await flush(0);
      expect(currentRouteNames()).toEqual(['SignIn']);
      expect(appStore.get(generalAtoms.dialogAlert).isVisible).toBe(false);
    },
  );
});
