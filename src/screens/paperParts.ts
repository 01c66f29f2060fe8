// The three Paper parts the screen draws, each from its own file: Paper's babel plugin maps a
// component to its whole namespace (Appbar with its actions, BottomNavigation with its scenes),
// which the app never shows. Paper's plugin runs in every build, so that Paper's own imports come
// from the same files and there is one theme context.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { Appbar, BottomNavigation } from 'react-native-paper';

export const AppbarHeader = (require('react-native-paper/lib/module/components/Appbar/AppbarHeader') as {
  default: typeof Appbar.Header;
}).default;

export const AppbarContent = (require('react-native-paper/lib/module/components/Appbar/AppbarContent') as {
  default: typeof Appbar.Content;
}).default;

export const BottomNavigationBar = (
  require('react-native-paper/lib/module/components/BottomNavigation/BottomNavigationBar') as {
    default: typeof BottomNavigation.Bar;
  }
).default;
