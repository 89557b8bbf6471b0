/*
 * Checks the browser icon's two states, an empty box of the glyph's size and the drawn set,
 * against sources handed to setPaperIconSource. The loaded set is kept in a module variable that
 * outlives unmounting, so the order of the tests matters: the failing load has to run while
 * nothing has been kept.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import PaperIconSet from './paperIconSet.web';
import { setPaperIconSource, type PaperIconPropsType } from './paperIconSource';

function LoadedSet({ name, size, color }: PaperIconPropsType) {
  return <Text testID="loaded-glyph">{`${name} ${size} ${color}`}</Text>;
}

describe('the UI kit’s icon in the browser', () => {
  // Runs first: once a set is in, every glyph draws from it.
  it('keeps the empty box when the set cannot load, and the next glyph asks again', async () => {
    const load = jest.fn(() => Promise.reject(new Error('chunk not fetched')));
    setPaperIconSource(load);
    const shown = render(<PaperIconSet name="menu" size={20} />);
    // An empty async act lets the rejected promise settle, so the failure has been handled before
    // the box is checked.
    await act(async () => undefined);
    expect(shown.toJSON()).toMatchObject({ type: 'View', props: { style: [{ width: 20, height: 20 }, undefined] } });
    shown.unmount();
    render(<PaperIconSet name="menu" size={20} />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the glyph’s box until the set is in, then draws the glyph; later glyphs draw at once', async () => {
    // The resolver is taken out of the promise so that the test decides when the set arrives and
    // can look at the box first.
    let deliver: (set: typeof LoadedSet) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof LoadedSet>((resolve) => (deliver = resolve)));
    setPaperIconSource(load);

    const first = render(<PaperIconSet name="menu" size={24} color="white" testID="icon" />);
    expect(screen.queryByTestId('loaded-glyph')).toBeNull();
    expect(first.toJSON()).toMatchObject({ type: 'View', props: { style: [{ width: 24, height: 24 }, undefined] } });

    await act(async () => deliver(LoadedSet));
    expect(screen.getByTestId('loaded-glyph')).toHaveTextContent('menu 24 white');
    first.unmount();

    // A new mount starts from the kept set, so the glyph is there without waiting and the source
    // is not asked again.
    render(<PaperIconSet name="close" size={18} color="red" />);
    expect(screen.getByTestId('loaded-glyph')).toHaveTextContent('close 18 red');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
