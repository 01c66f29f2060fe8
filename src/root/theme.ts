import type { MD2LightTheme as PaperMD2LightTheme } from 'react-native-paper';

// Paper's babel plugin maps every component to its own file but has no mapping for the MD2
// themes, so importing MD2LightTheme from the package would bundle all of Paper.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { MD2LightTheme } = require('react-native-paper/lib/module/styles/themes/v2/LightTheme') as {
  MD2LightTheme: typeof PaperMD2LightTheme;
};

/** Paper's MD2 light theme with a Blue 500 primary; nothing else changed. */
export const theme: typeof MD2LightTheme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: '#2196F3' },
};
