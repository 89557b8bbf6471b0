import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { WidgetIcon } from '@/components/icons';
import { palette, themeColor } from '@/components/theme';
import { translate } from '@/utils/translate';

export type FoldersAnimationType = 'slideInUp' | 'slideInDown';

export type FoldersModalPropsType = {
  isVisible: boolean;
  setIsVisible: (visible: boolean) => void;
  animationIn?: FoldersAnimationType;
  /** Added to the modal's own layout, for another top margin. */
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export const FOLDERS_SLIDE_MS = 700;
const APP_BAR_HEIGHT = 56;

/**
 * A sheet that slides over the screen under its app bar, with the "Show Articles" handle on top. Its
 * content exists from the start of the slide in to the end of the slide out, built afresh each time.
 */
export function FoldersModal({ isVisible, setIsVisible, animationIn = 'slideInUp', containerStyle, children }: FoldersModalPropsType) {
  const [progress] = useState(() => new Animated.Value(0));
  // The direction is taken when the modal opens; the content stays until the slide out ends.
  const [shown, setShown] = useState({ mounted: isVisible, fromBottom: animationIn === 'slideInUp' });
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    if (isVisible) setShown({ mounted: true, fromBottom: animationIn === 'slideInUp' });
  }

  useEffect(() => {
    const slide = Animated.timing(progress, { toValue: isVisible ? 1 : 0, duration: FOLDERS_SLIDE_MS, useNativeDriver: false });
    slide.start(({ finished }) => {
      if (finished && !isVisible) setShown((current) => ({ ...current, mounted: false }));
    });
    return () => slide.stop();
  }, [isVisible, progress]);

  if (!shown.mounted) return null;
  const { fromBottom } = shown;
  const distance = Dimensions.get('window').height;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [fromBottom ? distance : -distance, 0] });
  return (
    <Animated.View style={[styles.modal, containerStyle, { transform: [{ translateY }] }]} testID="folders-modal">
      <Pressable style={styles.handle} onPress={() => setIsVisible(false)} testID="folders-modal-handle" accessibilityRole="button">
        <Text style={styles.handleText}>{translate('Show Articles')}</Text>
        <WidgetIcon
          name={fromBottom ? 'angle-down' : 'angle-up'}
          size={18}
          color={themeColor}
          testID={fromBottom ? 'handle-angle-down' : 'handle-angle-up'}
        />
      </Pressable>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  modal: {
    position: 'absolute',
    top: APP_BAR_HEIGHT,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    zIndex: 5,
    elevation: 5,
  },
  handle: {
    alignItems: 'center',
    paddingVertical: 6,
    backgroundColor: palette.grey100,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey400,
  },
  handleText: { color: themeColor, fontSize: 14 },
});
