/*
 * Drives the sheet with fake timers, so that its 700 ms slide passes only when a test moves the
 * clock. `draw` makes the same element tree for the first render and for `rerender`, which lets
 * the modal keep its state while `isVisible` changes.
 */
import { useEffect } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/render';
import { setI18nConfig } from '@/utils/translate';

import { FOLDERS_SLIDE_MS, FoldersModal } from './FoldersModal';

const built = jest.fn();
function Content() {
  // With an empty dependency list the effect runs once per mount, so `built` counts mounts and not
  // renders.
  useEffect(() => {
    built();
  }, []);
  return null;
}

beforeAll(() => setI18nConfig('en'));
beforeEach(() => {
  built.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const draw = (isVisible: boolean, setIsVisible = jest.fn()) => (
  <FoldersModal isVisible={isVisible} setIsVisible={setIsVisible}>
    <Content />
  </FoldersModal>
);

describe('FoldersModal', () => {
  it('comes in from the bottom by default, its handle closes it, and the content goes once it slid out', () => {
    const setIsVisible = jest.fn();
    const view = renderWithProviders(draw(true, setIsVisible));
    expect(screen.getByTestId('handle-angle-down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('folders-modal-handle'));
    expect(setIsVisible).toHaveBeenCalledWith(false);
    // The handle only asks to be closed and the mock changes nothing, so this rerender plays the
    // parent that passes `false` down.
    view.rerender(draw(false, setIsVisible));
    expect(screen.getByTestId('folders-modal')).toBeTruthy();
    act(() => jest.advanceTimersByTime(FOLDERS_SLIDE_MS + 100));
    expect(screen.queryByTestId('folders-modal')).toBeNull();
  });

  it('builds its content afresh at each opening, also while it still slides out', () => {
    const view = renderWithProviders(draw(true));
    view.rerender(draw(false));
    act(() => jest.advanceTimersByTime(100));
    view.rerender(draw(true));
    expect(built).toHaveBeenCalledTimes(2);
  });
});
