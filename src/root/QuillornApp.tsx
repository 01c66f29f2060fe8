import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainScreen } from '../screens/MainScreen';

// No theme to provide: the Material parts take the app's one light theme (src/material/theme.ts)
// themselves, whatever the system's dark mode.
const root = (
  <SafeAreaProvider>
    {/* Light icons over the blue title bar. */}
    <StatusBar style="light" />
    <MainScreen />
  </SafeAreaProvider>
);

export function QuillornApp() {
  return root;
}
