import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

/** Paper's MD2 light theme with a Blue 500 primary; nothing else changed. */
export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: '#2196F3' },
};
