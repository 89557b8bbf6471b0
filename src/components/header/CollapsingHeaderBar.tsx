/*
 * Computes the look of an app bar from a scroll offset and draws it in layers: picture, title,
 * foreground, then a toolbar row with the left and right pieces. Height, title position, title
 * size and opacities are interpolations of that one offset, clamped at both ends so that scrolling
 * further changes nothing. A layout measurement from the toolbar row feeds back into the title's
 * path, so the shrunken title ends up beside the left pieces.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/**
 * Read once when the module loads, so a later change of Platform.OS does not alter it.
 */
export const TOOLBAR_HEIGHT = Platform.OS === 'ios' ? 48 : 56;
export const FIXED_BAR_HEIGHT = 56;
export const EXPANDED_HEIGHT = 200;
const FADE_MARGIN = 40;

type TitleStyleType = { fontSize?: number; left?: number; bottom?: number } & TextStyle;

export type CollapsingHeaderBarPropsType = {
  /** Scroll offset of the content, 0 at the very top. */
  scrollOffset?: Animated.AnimatedInterpolation<number> | Animated.Value;
  title?: string;
  backStyle?: StyleProp<ViewStyle>;
  /**
   * Supplies just the font size the title shrinks to; its other fields are not read here.
   */
  backTextStyle?: TitleStyleType;
  titleStyle?: TitleStyleType;
  toolbarColor?: string;
  /**
   * Height at offset 0, and the constant height when openedHeader is set.
   */
  headerMaxHeight?: number;
  /**
   * Fixes the bar at FIXED_BAR_HEIGHT, unless openedHeader is set too, which takes precedence.
   */
  disabled?: boolean;
  imageSource?: ImageSourcePropType;
  openedHeader?: boolean;
  /**
   * Does not remove the title; it drops the foreground's 50 point bottom margin to 0, so the
   * foreground sits at the title's level.
   */
  hideTitle?: boolean;
  /**
   * Leaves the title out altogether.
   */
  renamed?: boolean;
  appbarStyle?: StyleProp<ViewStyle>;
  renderForeground?: ReactElement | null;
  renderLeft?: ReactNode;
  renderRight?: ReactNode;
  noBorder?: boolean;
  /**
   * Enlarges the picture on a downward pull, on Android.
   */
  parallax?: boolean;
};

const defaultTitleStyle: TitleStyleType = { fontSize: 20, left: 40, bottom: 30 };
const defaultBackTextStyle: TitleStyleType = { fontSize: 20 };
/**
 * Gives a bar without scrolling content an offset of 0, so the interpolations still have a value
 * to work from.
 */
const still = new Animated.Value(0);

/** The app bar: tall over the content, shrinking to a toolbar as the content scrolls. */
export function CollapsingHeaderBar({
  scrollOffset = still,
  title = '',
  backStyle = { marginLeft: 10 },
  backTextStyle = defaultBackTextStyle,
  titleStyle = defaultTitleStyle,
  toolbarColor = '#FFF',
  headerMaxHeight = EXPANDED_HEIGHT,
  disabled = false,
  imageSource,
  openedHeader = false,
  hideTitle = false,
  renamed = false,
  appbarStyle,
  renderForeground = null,
  renderLeft = null,
  renderRight = null,
  noBorder = false,
  parallax = false,
}: CollapsingHeaderBarPropsType) {
  // The title's left edge once collapsed: 60 until the placeholder in the toolbar has been
  // measured.
  const [collapsedLeft, setCollapsedLeft] = useState(60);
  const toolbarHeight = disabled ? FIXED_BAR_HEIGHT : TOOLBAR_HEIGHT;
  // The scroll distance over which the bar shrinks: 200 - 56 = 144 on Android by default. The
  // floor of 1 keeps the input range running upward when the height is no more than the toolbar's.
  const collapseRange = Math.max(1, headerMaxHeight - TOOLBAR_HEIGHT);
  const fadeRange = Math.max(1, headerMaxHeight - TOOLBAR_HEIGHT - FADE_MARGIN);
  const clamp = { extrapolate: 'clamp' as const };

  // With the Android defaults the height falls point for point with the scroll: offset 72 gives
  // 128, and 144 or more gives 56.
  const height: number | Animated.AnimatedInterpolation<number> = openedHeader
    ? headerMaxHeight
    : disabled
      ? FIXED_BAR_HEIGHT
      : scrollOffset.interpolate({ inputRange: [0, collapseRange], outputRange: [headerMaxHeight, TOOLBAR_HEIGHT], ...clamp });

  const expandedSize = titleStyle.fontSize ?? 26;
  const collapsedSize = backTextStyle.fontSize ?? 20;
  // An opened bar keeps its height, yet its title still travels with the scroll.
  const moving = openedHeader || !disabled;
  const titleLeft = moving
    ? scrollOffset.interpolate({ inputRange: [0, collapseRange], outputRange: [titleStyle.left ?? 20, collapsedLeft], ...clamp })
    : 60;
  // Ends where text of the collapsed size is centred in the toolbar: (56 - 20) / 2 = 18 on
  // Android.
  const titleBottom = moving
    ? scrollOffset.interpolate({
        inputRange: [0, collapseRange],
        outputRange: [titleStyle.bottom ?? 20, (toolbarHeight - collapsedSize) / 2],
        ...clamp,
      })
    : 15;
  const titleSize = moving
    ? scrollOffset.interpolate({ inputRange: [0, collapseRange], outputRange: [expandedSize, collapsedSize], ...clamp })
    : collapsedSize;
  // Reaches zero FADE_MARGIN earlier than the full collapse, at 104 of 144 by default on Android,
  // so the foreground is gone before the bar gets low.
  const foregroundOpacity = scrollOffset.interpolate({ inputRange: [0, fadeRange], outputRange: [1, 0], ...clamp });
  const imageOpacity = scrollOffset.interpolate({ inputRange: [0, collapseRange], outputRange: [1, 0], ...clamp });
  // Negative offsets come from pulling past the top: -50 scales the picture to 1.25, and -100 or
  // beyond to 1.5.
  const imageScale =
    parallax && Platform.OS === 'android' ? scrollOffset.interpolate({ inputRange: [-100, 0], outputRange: [1.5, 1], ...clamp }) : 1;

  // The placeholder has no size and follows the left group in the row, so its x is where that
  // group ends.
  const onPlaceholderLayout = (event: LayoutChangeEvent) => setCollapsedLeft(event.nativeEvent.layout.x);

  return (
    <Animated.View
      style={[styles.bar, { height, backgroundColor: toolbarColor }, noBorder ? null : styles.border, appbarStyle]}
      testID="header-bar"
    >
      {imageSource ? (
        <Animated.Image
          source={imageSource}
          resizeMode="cover"
          style={[styles.image, { opacity: imageOpacity, transform: [{ scale: imageScale }] }]}
          testID="header-image"
        />
      ) : null}
      {renamed ? null : (
        <Animated.Text
          numberOfLines={1}
          style={[titleStyle, styles.title, { left: titleLeft, bottom: titleBottom, fontSize: titleSize }]}
          testID="header-title"
        >
          {title}
        </Animated.Text>
      )}
      {renderForeground ? (
        <Animated.View
          style={[
            styles.foreground,
            { left: titleLeft, bottom: titleBottom, marginBottom: hideTitle ? 0 : 50, opacity: foregroundOpacity },
          ]}
          testID="header-foreground"
        >
          {renderForeground}
        </Animated.View>
      ) : null}
      <View style={[styles.toolbar, { height: toolbarHeight }]}>
        <View style={[styles.group, backStyle]}>{renderLeft}</View>
        <View onLayout={onPlaceholderLayout} style={styles.placeholder} />
        <View style={styles.gap} />
        <View style={styles.group}>{renderRight}</View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, overflow: 'hidden' },
  border: { borderBottomWidth: 1, borderBottomColor: '#a7a6ab' },
  // The size named outright: a browser otherwise draws a bundled picture at its own size.
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  group: { flexDirection: 'row', alignItems: 'center' },
  placeholder: { width: 0, height: 0 },
  gap: { flex: 1 },
  title: { position: 'absolute', marginRight: 30 },
  foreground: { position: 'absolute', width: '90%' },
});
