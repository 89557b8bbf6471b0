// The kit's own modules that ./paper.web.ts imports one by one, typed by the kit's declarations.
declare module 'react-native-paper/lib/module/components/Button/Button' {
  export { default } from 'react-native-paper/lib/typescript/components/Button/Button';
}
/**
 * Each declared path has to match the import string in ./paperWeb letter for letter, or the typing
 * does not apply to that import.
 */
declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  export { default } from 'react-native-paper/lib/typescript/components/Dialog/Dialog';
}
declare module 'react-native-paper/lib/module/components/Icon' {
  export { default } from 'react-native-paper/lib/typescript/components/Icon';
}
declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  export { default } from 'react-native-paper/lib/typescript/components/Portal/Portal';
}
declare module 'react-native-paper/lib/module/components/Snackbar' {
  export { default } from 'react-native-paper/lib/typescript/components/Snackbar';
}
/**
 * Only the default export is declared here, so a named import from this path would not type-check.
 */
declare module 'react-native-paper/lib/module/components/Typography/Text' {
  export { default } from 'react-native-paper/lib/typescript/components/Typography/Text';
}
declare module 'react-native-paper/lib/module/components/Typography/v2/Paragraph' {
  export { default } from 'react-native-paper/lib/typescript/components/Typography/v2/Paragraph';
}
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { default } from 'react-native-paper/lib/typescript/core/PaperProvider';
}
/**
 * `export *` suits this module because themes.ts gathers its named exports into one MD2Colors
 * namespace with `import * as`.
 */
declare module 'react-native-paper/lib/module/styles/themes/v2/colors' {
  export * from 'react-native-paper/lib/typescript/styles/themes/v2/colors';
}
/**
 * `export *` carries names but leaves out a default, which is enough here: themes.ts takes
 * MD2LightTheme by name.
 */
declare module 'react-native-paper/lib/module/styles/themes/v2/LightTheme' {
  export * from 'react-native-paper/lib/typescript/styles/themes/v2/LightTheme';
}
