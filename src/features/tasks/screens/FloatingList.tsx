import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { PressArea } from '@/components/light/light';
import { floatingListPlacement } from '@/components/lists';
import { floatingShadow } from '@/platform/shadows';

type AnchorPositionType = { x: number; y: number; height: number };

export type FloatingListPropsType = {
  /** What the button that opens the list shows; drawn in the owner's layout. */
  children: ReactNode;
  anchorStyle?: StyleProp<ViewStyle>;
  anchorTestID?: string;
  anchorLabel?: string;
  /** The rows; given the function that closes the list. */
  renderRows: (close: () => void) => ReactNode;
  width: number;
  height: number;
  /** How far the phones draw the list left (negative) or right of its button. */
  nudgeX?: number;
  disabled?: boolean;
  listStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

type FloatingWindowPropsType = Pick<FloatingListPropsType, 'renderRows' | 'width' | 'height' | 'listStyle' | 'testID'> & {
  visible: boolean;
  position: AnchorPositionType;
  nudgeX: number;
  close: () => void;
};

/** The list's window, placed under its button inside the screen. */
function FloatingWindow({ visible, position, nudgeX, close, renderRows, width, height, listStyle, testID }: FloatingWindowPropsType) {
  const placement = floatingListPlacement(position, { width, height }, useWindowDimensions(), nudgeX);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={close}>
      <Pressable style={StyleSheet.absoluteFill} onPress={close} testID={testID ? `${testID}-backdrop` : undefined} />
      <View testID={testID} style={[styles.list, { ...placement, width, height }, listStyle]}>
        <ScrollView keyboardShouldPersistTaps="always" showsVerticalScrollIndicator={false}>
          {renderRows(close)}
        </ScrollView>
      </View>
    </Modal>
  );
}

/** A drop-down list that floats under its button, above everything else. */
export function FloatingList({
  children,
  anchorStyle,
  anchorTestID,
  anchorLabel,
  renderRows,
  width,
  height,
  nudgeX = 0,
  disabled = false,
  listStyle,
  testID,
}: FloatingListPropsType) {
  const anchorRef = useRef<View>(null);
  const [visible, setVisible] = useState(false);
  // The window is mounted from the first open on (so that it fades out when closed): a list of cards,
  // each with its closed list, then mounts no window per card.
  const [used, setUsed] = useState(false);
  const [position, setPosition] = useState<AnchorPositionType>({ x: 0, y: 0, height: 0 });

  const open = useCallback(() => {
    if (disabled) return;
    anchorRef.current?.measureInWindow?.((x, y, _w, h) => {
      if (Number.isFinite(x) && Number.isFinite(y)) setPosition({ x, y, height: h ?? 0 });
    });
    setUsed(true);
    setVisible(true);
  }, [disabled]);
  const close = useCallback(() => setVisible(false), []);

  return (
    <>
      <PressArea
        ref={anchorRef}
        collapsable={false}
        testID={anchorTestID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        accessibilityLabel={anchorLabel}
        disabled={disabled}
        onPress={open}
        style={anchorStyle}
      >
        {children}
      </PressArea>
      {used ? (
        <FloatingWindow
          visible={visible}
          position={position}
          nudgeX={nudgeX}
          close={close}
          renderRows={renderRows}
          width={width}
          height={height}
          listStyle={listStyle}
          testID={testID}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  list: {
    position: 'absolute',
    backgroundColor: 'white',
    borderRadius: 4,
    paddingVertical: 4,
    ...floatingShadow,
  },
});
