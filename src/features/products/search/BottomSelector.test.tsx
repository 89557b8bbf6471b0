/*
 * Renders the filter sheet open with one manufacturer entry and tries the ways to close it: a drag
 * of its top and a press on its handle. The sheet does not hide itself but asks its owner to, so
 * the tests watch the setIsVisible mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { setI18nConfig } from '@/utils/translate';

import { BottomSelector } from './BottomSelector';

beforeAll(() => setI18nConfig('en'));
// The slide animations run on timers; with fake ones, drag can pass their 250 ms by advancing 500.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function drawSheet() {
  const setIsVisible = jest.fn();
  render(
    <BottomSelector
      data={[{ code: 'ABB', description: 'Abb', dateArt: '2021-01-01', versionId: 9 }]}
      isVisible
      setIsVisible={setIsVisible}
      onItemPress={jest.fn()}
      selectedItems={{ manufacturerCodes: [], versionIds: [], repositoryIndices: [] }}
      isHideOldVersions={false}
      hideOldVersionsAction={jest.fn()}
    />,
  );
  return setIsVisible;
}

/** A drag of the sheet's top by `dy`, released with `velocityY`. */
function drag(dy: number, velocityY = 0) {
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('filter-sheet-drag'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: dy / 2 },
      { translationY: dy },
      { state: State.END, translationY: dy, velocityY },
    ]);
    // The sheet slides back or shut.
    jest.advanceTimersByTime(500);
  });
}

describe('the filter sheet', () => {
  // A drag of 150 passes the distance limit of 80. A drag of 30 does not, but its speed of 1500
  // passes the limit of 800. An upward drag never closes, whatever its speed.
  it.each([
    ['dragged well down', 150, 0, true],
    ['flicked down', 30, 1500, true],
    ['nudged down', 20, 0, false],
    ['dragged up', -120, -1500, false],
  ])('%s: closes %p', (_, dy, velocityY, closes) => {
    const setIsVisible = drawSheet();
    drag(dy, velocityY);
    if (closes) expect(setIsVisible).toHaveBeenCalledWith(false);
    else expect(setIsVisible).not.toHaveBeenCalled();
  });

  it('closes by a press on its handle', () => {
    const setIsVisible = drawSheet();
    fireEvent.press(screen.getByTestId('filter-sheet-handle'));
    expect(setIsVisible).toHaveBeenCalledWith(false);
  });
});
