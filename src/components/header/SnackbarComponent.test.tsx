/*
 * Checks on fake timers that a snack bar message replacing another gets a full showing of its own.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithPaper } from '@/components/testing/renderWithPaper';

import { SnackbarComponent } from './SnackbarComponent';

// The kit's bar hides itself a while after it shows.
const SHOWN_MS = 7000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SnackbarComponent', () => {
  it('gives a message that replaces a shown one its own time on screen', () => {
    const onDismiss = jest.fn();
    const { rerender } = renderWithPaper(<SnackbarComponent visible text="Repository deleted" onDismiss={onDismiss} />);
    // The second message arrives at 5000 ms. By 11000 ms the first one's time is long over, but
    // the second has had just 6000 of its 7000.
    act(() => void jest.advanceTimersByTime(SHOWN_MS - 2000));
    rerender(<SnackbarComponent visible text="Something went wrong!" onDismiss={onDismiss} />);
    act(() => void jest.advanceTimersByTime(SHOWN_MS - 1000));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    // Now the second has had 8000 ms; a single call shows the first message's timer never fired.
    act(() => void jest.advanceTimersByTime(2000));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
