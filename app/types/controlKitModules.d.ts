// The first view takes the control kit's components from their own modules, so that its index
// (and every component it lists) stays out of the web's entry bundle. The compiled modules carry
// no types of their own: these point each one at the kit's published types.
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { default } from 'react-native-paper/lib/typescript/core/PaperProvider';
}
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
}
declare module 'react-native-paper/lib/module/components/Button/Button' {
  export { default } from 'react-native-paper/lib/typescript/components/Button/Button';
}
declare module 'react-native-paper/lib/module/components/IconButton/IconButton' {
  export { default } from 'react-native-paper/lib/typescript/components/IconButton/IconButton';
}
declare module 'react-native-paper/lib/module/components/FAB/FAB' {
  export { default } from 'react-native-paper/lib/typescript/components/FAB/FAB';
}
declare module 'react-native-paper/lib/module/components/Badge' {
  export { default } from 'react-native-paper/lib/typescript/components/Badge';
}
declare module 'react-native-paper/lib/module/components/Avatar/AvatarIcon' {
  export { default } from 'react-native-paper/lib/typescript/components/Avatar/AvatarIcon';
}
declare module 'react-native-paper/lib/module/components/Avatar/AvatarImage' {
  export { default } from 'react-native-paper/lib/typescript/components/Avatar/AvatarImage';
}
declare module 'react-native-paper/lib/module/components/Avatar/AvatarText' {
  export { default } from 'react-native-paper/lib/typescript/components/Avatar/AvatarText';
}
