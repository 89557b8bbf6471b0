/**
 * @jest-environment jsdom
 */
import { StyleSheet, Text, View } from 'react-native';

import { domPage } from '@/components/icons/testing/domRender';

import type { BoxPropsType, LabelPropsType } from './light';
import { Box, Label } from './light.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

const { host: page, draw } = domPage();

const looks = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  card: { borderRadius: 10, backgroundColor: 'white', shadowColor: 'black', shadowOpacity: 0.2, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  text: { flex: 1, fontSize: 12, fontWeight: '500', color: 'rgb(117, 117, 117)' },
  struck: { textDecorationLine: 'line-through' },
});

/** What the kit's element draws, then what the light one draws, with the same props. */
function bothDrawn(kit: React.ReactElement, light: React.ReactElement): [string, string] {
  draw(kit);
  const drawn = page().innerHTML;
  draw(<></>);
  draw(light);
  return [drawn, page().innerHTML];
}

describe('light boxes and labels in the browser', () => {
  it.each<[string, BoxPropsType]>([
    ['a bare box', {}],
    ['a styled box with a test id', { testID: 'box', style: looks.row }],
    ['a box of several styles, one of them made on the spot', { style: [looks.card, false, { opacity: 0.5 }] }],
    ['a box that takes no touches', { testID: 'inert', pointerEvents: 'none', style: looks.row }],
    ['a box whose state only the phone reads', { accessibilityState: { disabled: true, selected: false } }],
  ])('draws %s as the kit view would', (_case, props) => {
    const [kit, light] = bothDrawn(
      <View {...props}>
        <View style={looks.row} />
      </View>,
      <Box {...props}>
        <Box style={looks.row} />
      </Box>,
    );
    expect(light).toBe(kit);
  });

  it.each<[string, LabelPropsType, string | number]>([
    ['a plain text', {}, 'Fit the meter'],
    ['one line with a test id', { testID: 'label', numberOfLines: 1, style: looks.text }, 'Mario Rossi'],
    ['two lines, struck', { numberOfLines: 2, style: [looks.text, looks.struck] }, 'A long description that wraps'],
    ['a number', { style: looks.text }, 7],
  ])('draws %s as the kit text would', (_case, props, text) => {
    const [kit, light] = bothDrawn(<Text {...props}>{text}</Text>, <Label {...props}>{text}</Label>);
    expect(light).toBe(kit);
  });
});
