/*
 * Tests two parts of the settings pages: the help screen, which opens a mail draft to support, and
 * the activities editor, which is read through its ref handle. Both are drawn inside the safe-area
 * and store providers, while the store and the mail module are shared by the tests and therefore
 * reset before each one. The editor tests run on a fake clock because the editor takes in its
 * items only after a start delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakeFetch } from '../../test/fakeFetch';
import { mailStandIn } from '../../core/platform/mail/standIn';
import { defaultUserData, generalAtoms } from '../../core/state/atoms';
import { appStore, resetEntries, StateStore } from '../../core/state/store';
import { ActivitiesEditor, ACTIVITIES_START_DELAY_MS, type ActivitiesEditorHandle } from './ActivitiesEditor';
import { SUPPORT_EMAIL, SettingHelpAndSupportScreen } from './SettingHelpAndSupportScreen';

const drawn = (children: React.ReactElement) =>
  render(
    <SafeAreaProvider>
      <StateStore>{children}</StateStore>
    </SafeAreaProvider>,
  );

beforeEach(() => {
  resetEntries();
  mailStandIn.reset();
});

describe('writing to support', () => {
  // The second user has an empty uuid, not a missing one, so the fallback to the display name must
  // treat an empty string as absent.
  it.each([
    ['the uuid of a signed-in user', { uuid: 'user-42', displayName: 'ฟ้า' }, 'ติดต่อ Support Zarpi จาก user-42'],
    ['the display name when there is no uuid', { uuid: '', displayName: 'ฟ้า' }, 'ติดต่อ Support Zarpi จาก ฟ้า'],
  ])('opens a new e-mail to support, without a subject, titled with %s', async (_case, user, title) => {
    appStore.set(generalAtoms.userData, { ...defaultUserData, ...user });
    drawn(<SettingHelpAndSupportScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('support-mail')));
    // The whole list of drafts is compared, so a second draft from the same press would fail too.
    expect(mailStandIn.drafts()).toEqual([{ chooserTitle: title, recipients: [SUPPORT_EMAIL], subject: '', body: '' }]);
  });
});

describe('the activities editor', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // One item has a type outside the four groups. The editor must drop it, neither returning nor
  // showing it.
  const chosen = [
    { uuid: 'h1', name: 'ทำอาหาร', type: 'hobby' },
    { uuid: 'x1', name: 'งานอื่น', type: 'somethingElse' },
    { uuid: 't1', name: 'ทะเล', type: 'travel' },
  ];

  it('holds nothing before its start, then only the profile items of the four groups, and says so when the last chip goes', async () => {
    // The server offers an entertainment item that the profile lacks. It must not count as chosen,
    // so that group is still expected to be empty after the start.
    installFakeFetch(() => ({ status: 200, body: { data: [{ uuid: 'e1', name: 'ดูหนัง', type: 'entertainment' }] } }));
    const editor = createRef<ActivitiesEditorHandle>();
    drawn(<ActivitiesEditor ref={editor} interestedData={chosen} />);
    const empty = { hobby: [], outDoor: [], entertainment: [], travel: [] };
    // If the ref were not attached, `?.` would give undefined and the comparison would fail.
    expect(editor.current?.getActivities()).toEqual(empty);
    expect(screen.getByTestId('activities-none')).toBeTruthy();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(ACTIVITIES_START_DELAY_MS);
    });
    // A chosen item changes shape on the way in: `type` is gone, as the group now tells it, and
    // `text` and `key` both repeat the name.
    expect(editor.current?.getActivities()).toEqual({
      ...empty,
      hobby: [{ uuid: 'h1', name: 'ทำอาหาร', text: 'ทำอาหาร', key: 'ทำอาหาร' }],
      travel: [{ uuid: 't1', name: 'ทะเล', text: 'ทะเล', key: 'ทะเล' }],
    });
    expect(screen.queryByText('งานอื่น')).toBeNull();

    // Removing the last chip of every group brings the line back.
    fireEvent.press(screen.getByTestId('activities-remove-hobby-ทำอาหาร'));
    // The remove buttons are found by group and item name, so these ids change with the names in
    // `chosen`.
    fireEvent.press(screen.getByTestId('activities-remove-travel-ทะเล'));
    expect(editor.current?.getActivities()).toEqual(empty);
    expect(screen.getByTestId('activities-none')).toBeTruthy();
  });
});
