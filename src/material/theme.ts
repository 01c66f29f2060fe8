import { Platform, type TextStyle } from 'react-native';

type Font = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

/** Material Design 2's Blue 500, the publication's colour. */
const blue500 = '#2196F3';

// Android's names for Roboto; the web preview asks for Roboto by name, with the usual fallbacks.
const webFamily = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

/**
 * The app's one theme, light whatever the system's dark mode: MD2's light theme with a Blue 500
 * primary, as react-native-paper 5 wrote it (`MD2LightTheme`), cut to what the app draws.
 */
export const theme = {
  colors: {
    primary: blue500,
    /** Text and icons on the primary: the title, the bar, a contained button's label. */
    onPrimary: '#FFFFFF',
    background: '#F6F6F6',
    surface: '#FFFFFF',
    text: '#000000',
    /** Under a dialog: black at 50 %. */
    backdrop: 'rgba(0, 0, 0, 0.5)',
  },
  fonts: Platform.select<{ readonly regular: Font; readonly medium: Font }>({
    web: {
      regular: { fontFamily: webFamily, fontWeight: '400' },
      medium: { fontFamily: webFamily, fontWeight: '500' },
    },
    default: {
      regular: { fontFamily: 'sans-serif', fontWeight: 'normal' },
      medium: { fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
    },
  }),
  /** MD2's corner radius of buttons and dialogs, in dp. */
  roundness: 4,
} as const;
