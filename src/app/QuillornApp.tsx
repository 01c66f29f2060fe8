/*
 * Puts the main screen inside the safe-area and Paper theme providers; the tree is one constant
 * element, so re-rendering QuillornApp hands React the same element again.
 */
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainScreen } from '../screens/MainScreen';
import { theme } from './theme';

const root = (
  <SafeAreaProvider>
    <PaperProvider theme={theme}>
      {/* Light icons over the blue title bar. */}
      <StatusBar style="light" />
      <MainScreen />
    </PaperProvider>
  </SafeAreaProvider>
);

export function QuillornApp() {
  return root;
}
