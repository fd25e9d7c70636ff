// Paper's light theme alone: its package root would bring every Paper component into the bundle
// (Paper's import rewrite knows no path for the theme).
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  import type { MD3Theme } from 'react-native-paper';

  export const MD3LightTheme: MD3Theme;
}
