import { createElement, useMemo, useRef, type ReactElement, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import useMergeRefs from 'react-native-web/dist/modules/useMergeRefs';
import usePlatformMethods from 'react-native-web/dist/modules/usePlatformMethods';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';
import useResponderEvents from 'react-native-web/dist/modules/useResponderEvents';

import { createWebElement } from '@/components/icons/webElement';

import type {
  BoxPropsType,
  LabelPropsType,
  Box as PhoneBox,
  Label as PhoneLabel,
  PressArea as PhonePressArea,
  PressAreaPropsType,
} from './light';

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
  // the kit's pressable's own
  pressActive: { cursor: 'pointer', touchAction: 'manipulation' },
  pressDisabled: { pointerEvents: 'box-none' },
});
const base = webBase;

export const Box: typeof PhoneBox = ({ testID, style, pointerEvents, children }: BoxPropsType) =>
  createWebElement('div', { testID, pointerEvents, style: [base.view$raw, style], children });

/**
 * A text element of plain text: "auto" direction as the kit's text has (the browser finds each text's own),
 * set on the element itself, since the factory would put a locale provider around it for nested texts.
 */
export function webText(props: Record<string, unknown>): ReactElement {
  const element = createWebElement('div', props) as ReactElement<object, string>;
  return createElement(element.type, { dir: 'auto', ...element.props });
}

export const Label: typeof PhoneLabel = ({ testID, style, numberOfLines, children }: LabelPropsType) => {
  const lines = numberOfLines ?? 0;
  return webText({
    testID,
    style: [
      lines > 1 && { WebkitLineClamp: lines },
      base.text$raw,
      lines === 1 && base.textOneLine,
      lines > 1 && base.textMultiLine,
      style,
    ],
    children,
  });
};

const NO_PROPS = {};

/**
 * The kit's pressable without its hover, focus and pressed states (and the listeners they add to every
 * element): the same press responder, wired to the element as the kit's view wires it.
 */
export const PressArea: typeof PhonePressArea = ({
  testID,
  style,
  disabled,
  onPress,
  onLongPress,
  accessibilityRole,
  accessibilityLabel,
  ref,
  children,
}: PressAreaPropsType) => {
  const hostRef = useRef<HTMLElement>(null);
  // measure and measureInWindow on the element, as a view has them
  // (in the browser a view's ref is its element)
  const setRef = useMergeRefs(hostRef, usePlatformMethods(NO_PROPS), ref as Ref<unknown> as Ref<HTMLElement>);
  const config = useMemo(() => ({ disabled, onPress, onLongPress }), [disabled, onPress, onLongPress]);
  const handlers = usePressEvents(hostRef, config);
  // the responder's half of the handlers: the view gives them to the responder system, not to the element
  useResponderEvents(hostRef, handlers);
  return createWebElement('div', {
    ref: setRef,
    testID,
    accessibilityRole,
    accessibilityLabel,
    'aria-disabled': disabled,
    tabIndex: disabled ? -1 : 0,
    onClick: handlers.onClick,
    onContextMenu: handlers.onContextMenu,
    onKeyDown: handlers.onKeyDown,
    style: [base.view$raw, disabled ? base.pressDisabled : base.pressActive, style],
    children,
  });
};
