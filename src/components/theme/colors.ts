import { MD2Colors } from '@/components/paper';

export const themeColor = '#00569c';
export const secondaryLightColor = '#9FD4Fe';
export const secondaryDarkColor = '#002E6D';
export const filledTextColor = MD2Colors.grey800;
export const emptyTextColor = MD2Colors.grey500;
export const backgroundColor = MD2Colors.grey200;

/** Material palette shades of the UI kit, for the colours the screens name by shade. */
export const palette = MD2Colors;

const avatarGroups: [string, string][] = [
  ['#3d50b7', 'AEQU'],
  ['#214A36', 'BZ'],
  ['#DB2B30', 'CFM'],
  ['#9969A6', 'DY'],
  ['#87B248', 'GH'],
  ['#579C87', 'IO'],
  ['#FCCA46', 'JK'],
  ['#662D34', 'LWX'],
  ['#4D735D', 'N'],
  ['#4dbc31', 'PT'],
  ['#A67F70', 'R'],
  ['#417656', 'S'],
];

/** Avatar colour by capital letter; "V", lower case and other keys have none. */
export const colors: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(avatarGroups.flatMap(([colour, letters]) => letters.split('').map((letter) => [letter, colour]))),
);
