import { StyleSheet } from 'react-native';

import { createWebElement } from '@/components/icons/webElement';

import type { BoxPropsType, Box as PhoneBox, LabelPropsType, Label as PhoneLabel } from './light';

// react-native-web's own base styles of a view and of a text that has no text ancestor, under the same
// names, so that the elements get the very classes the kit's view and text give theirs. Web shorthands
// (border, font) are not in the phone's style types.
const create = StyleSheet.create as (styles: Record<string, object>) => Record<string, object>;
export const webBase = create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
  textMultiLine: { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' },
  notSelectable: { userSelect: 'none' },
});
const base = webBase;

export const Box: typeof PhoneBox = ({ testID, style, pointerEvents, children }: BoxPropsType) =>
  createWebElement('div', { testID, pointerEvents, style: [base.view$raw, style], children });

export const Label: typeof PhoneLabel = ({ testID, style, numberOfLines, children }: LabelPropsType) => {
  const lines = numberOfLines ?? 0;
  return createWebElement('div', {
    testID,
    // as the kit's text: the browser finds the direction of each text on its own
    dir: 'auto',
    style: [lines > 1 && { WebkitLineClamp: lines }, base.text$raw, lines === 1 && base.textOneLine, lines > 1 && base.textMultiLine, style],
    children,
  });
};
