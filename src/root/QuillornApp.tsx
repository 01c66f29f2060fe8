import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PaperIcon } from '../icons/PaperIcon';
import { MainScreen } from '../screens/MainScreen';
import { theme } from './theme';

// Paper draws icons with the app's own glyphs, never its MaterialCommunityIcons font.
const paperSettings = { icon: PaperIcon };

const root = (
  <SafeAreaProvider>
    <PaperProvider theme={theme} settings={paperSettings}>
      {/* Light icons over the blue title bar. */}
      <StatusBar style="light" />
      <MainScreen />
    </PaperProvider>
  </SafeAreaProvider>
);

export function QuillornApp() {
  return root;
}
