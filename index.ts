import 'react-native-gesture-handler';

import { registerApp } from './src/core/root/register';
import { startUp } from './src/core/root/startup';

startUp();
registerApp();
