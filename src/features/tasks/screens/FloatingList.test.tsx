/*
 * Drives the list through its button and rows and looks at the mounted Modal elements. No Modal at
 * all means the list was never opened, while a Modal with visible false means it was opened and
 * then closed.
 */
import { Modal, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FloatingList } from './FloatingList';

describe('FloatingList', () => {
  const draw = () =>
    render(
      <FloatingList anchorTestID="anchor" testID="list" width={120} height={100} renderRows={(close) => <Text onPress={close}>row</Text>}>
        <Text>open</Text>
      </FloatingList>,
    );

  // A list of cards draws one closed list per card: none of them may mount its window until it opens.
  it('mounts its window at the first open only, and keeps it mounted once closed so that it fades out', () => {
    draw();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('anchor'));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(screen.getByText('row')).toBeTruthy();

    // The row's press handler is the close function handed to renderRows, so this press checks
    // that a row can shut the list.
    fireEvent.press(screen.getByText('row'));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);

    fireEvent.press(screen.getByTestId('anchor'));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  });

  it('does not open while disabled', () => {
    render(
      <FloatingList anchorTestID="anchor" width={120} height={100} disabled renderRows={() => <Text>row</Text>}>
        <Text>open</Text>
      </FloatingList>,
    );
    // The disabled button must leave the list unused as well as hidden, hence the check for zero
    // Modal elements.
    fireEvent.press(screen.getByTestId('anchor'));
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(screen.queryByText('row')).toBeNull();
  });
});
