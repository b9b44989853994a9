// Expo's runtime set-up first: globals that libraries read at load time.
import 'expo';
import './src/core/root/gestureSetup';

import { registerApp } from './src/core/root/register';
import { startUp } from './src/core/root/startup';

startUp();
registerApp();
