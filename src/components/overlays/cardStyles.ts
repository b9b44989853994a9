import { StyleSheet } from 'react-native';

import {
  BORDER_RADIUS,
  DANGET_COLOR,
  FONT,
  MAIN_BUTTON_COLOR,
  fontSize,
  scaleSize,
  vBORDER_RADIUS,
} from '../../core/config/theme';

/** The white card of the alerts and dialogs, and its round-ended button. */
export const cardStyles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '85%',
    backgroundColor: 'white',
    borderRadius: 2 * BORDER_RADIUS,
    paddingVertical: scaleSize(20),
    paddingHorizontal: scaleSize(16),
    alignItems: 'center',
  },
  header: {
    textAlign: 'center',
    color: DANGET_COLOR,
    fontSize: fontSize.large,
    fontFamily: FONT.bold,
  },
  content: {
    textAlign: 'center',
    color: 'black',
    fontSize: fontSize.semiNormal,
    marginTop: scaleSize(10),
    lineHeight: fontSize.semiNormal * 1.5,
  },
  button: {
    marginTop: scaleSize(18),
    minWidth: '50%',
    minHeight: scaleSize(40),
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(9),
    borderRadius: vBORDER_RADIUS,
    backgroundColor: MAIN_BUTTON_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: fontSize.normal, fontFamily: FONT.bold, textAlign: 'center' },
});
