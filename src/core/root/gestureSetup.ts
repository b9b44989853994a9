// The gesture library's native set-up, which must run before the app's first draw.
import 'react-native-gesture-handler';
