/*
 * Checks what Next does on the photo and caption step for different captions, with a photo already
 * chosen. Each case starts on a freshly rendered navigator, types a caption, presses Next and then
 * looks at the alert in the store and at the route stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { currentRouteNames, navigationRef, resetRoot } from '../../core/navigation/navigationRef';
import { defaultSignUpFieldsStep, generalAtoms, signUpAtoms } from '../../core/state/atoms';
import { appStore, resetEntries } from '../../core/state/store';
import { installFakeFetch } from '../../test/fakeFetch';
import { renderNavigator } from '../../test/renderApp';

/**
 * Present in the record so that the missing-photo check passes and the caption alone decides the
 * outcome.
 */
const PHOTO = { path: 'file:///picked/me.jpeg' };

describe('the photo and caption step: Next', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    resetEntries();
    installFakeFetch(() => 'no-reply');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Must be stored before the navigation below, because the screen reads the record when it
    // gains focus.
    appStore.set(signUpAtoms.signUpFieldsStep, { ...defaultSignUpFieldsStep, profilePhoto: PHOTO });
    await renderNavigator();
    await act(async () => {
      resetRoot('SignUp');
      navigationRef.navigate('PhotoAndCaption');
      await jest.advanceTimersByTimeAsync(500);
    });
  });
  afterEach(() => {
    screen.unmount();
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Name, caption typed, and the alert text expected; null means that Next goes on to Policy.
  const cases: [string, string, string | null][] = [
    ['an empty caption', '', 'กรุณากรอกแคปชันประจำตัว'],
    ['a caption of blanks', '   ', 'กรุณากรอกแคปชันประจำตัว'],
    ['a caption of a line break and a tab', '\n\t', 'กรุณากรอกแคปชันประจำตัว'],
    ['a caption with blanks around a word', '  ชอบเดินป่า ', null],
  ];
  it.each(cases)('%s', async (_name, caption, message) => {
    fireEvent.changeText(screen.getByTestId('profile-caption'), caption);
    fireEvent.press(screen.getByTestId('photo-next'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    const alert = appStore.get(generalAtoms.warningAlert);
    if (message) {
      expect(alert).toMatchObject({ isVisible: true, header: 'ผิดพลาด', content: message });
      expect(currentRouteNames()).toEqual(['SignUp', 'PhotoAndCaption']);
    } else {
      // Accepts false as well as an absent flag, since no alert may have been set at all.
      expect(alert.isVisible).not.toBe(true);
      expect(currentRouteNames()).toEqual(['SignUp', 'PhotoAndCaption', 'Policy']);
    }
  });
});
