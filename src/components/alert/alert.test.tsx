/*
 * Tests the two alert widgets: that the dialog shows and answers as asked, and that the icon
 * restarts its spin on each draw.
 */
import { Animated } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { renderWithPaper } from '@/components/testing/renderWithPaper';

import { AnimatedIcon } from './AnimatedIcon';
import { CustomAlert } from './CustomAlert';

// Jest replaces modules by path, so the package and its deep import each need the mock.
jest.mock('@expo/vector-icons', () => jest.requireActual('@/components/testing/mockVectorIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('@/components/testing/mockVectorIcons'));

describe('CustomAlert', () => {
  // Draws the dialog with fresh callbacks and hands them back; labels left out stay undefined,
  // which lets the component's defaults apply.
  function question(visible: boolean, labels: { okLabel?: string; cancelLabel?: string } = {}) {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    renderWithPaper(
      <CustomAlert visible={visible} title="Job invoiced" text="Mark its tasks done?" {...labels} onOk={onOk} onCancel={onCancel} />,
    );
    return { onOk, onCancel };
  }

  it('draws nothing while not visible', () => {
    question(false);
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    expect(screen.queryByText('Job invoiced')).toBeNull();
  });

  it('shows its texts, and each button answers with its own callback', () => {
    const { onOk, onCancel } = question(true, { okLabel: 'Yes', cancelLabel: 'No' });
    expect(screen.getByText('Mark its tasks done?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    expect(onOk).toHaveBeenCalledTimes(1);
    // Checked between the two presses, so a button wired to both callbacks would fail here.
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('No'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('falls back to "ok" and "cancel" labels', () => {
    question(true);
    expect(screen.getByText('ok')).toBeTruthy();
    expect(screen.getByText('cancel')).toBeTruthy();
  });
});

describe('AnimatedIcon', () => {
  it('starts a 100-turn linear spin of 120 s from 0 on every draw', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(<AnimatedIcon name="sync-alt" />);
    // Equal props still cause a new draw, and with it a second call of `timing`: one for the
    // mount, one for this.
    rerender(<AnimatedIcon name="sync-alt" />);
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[1][1]).toMatchObject({ toValue: 100, duration: 120000 });
    // The first argument of the second call is the value being driven; `__getValue` is absent from
    // the public types, hence the cast.
    const value = timing.mock.calls[1][0] as Animated.Value;
    expect((value as unknown as { __getValue: () => number }).__getValue()).toBe(0);
    expect(screen.getByText('sync-alt')).toBeTruthy();
    // The spy lets the real `timing` run; restoring it keeps the recording out of later tests.
    timing.mockRestore();
  });
});
