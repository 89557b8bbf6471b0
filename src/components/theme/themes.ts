/*
 * Builds two light themes from the same three app colours, one for the React Native Paper kit and
 * one for React Navigation, so that widgets and navigation agree on primary, accent and
 * background. Each begins with its library's default theme, and the keys written after the spread
 * win over it.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { MD2Theme } from 'react-native-paper';

import { MD2LightTheme } from '@/components/paper';

import { backgroundColor, secondaryLightColor, themeColor } from './colors';

type PaperThemeType = MD2Theme & { colors: MD2Theme['colors'] & { onBackground: string } };

/**
 * The outer spread is shallow, so `colors` spreads the kit's colours again; without that, the
 * colours not named here would be lost.
 */
export const PaperTheme: PaperThemeType = {
  ...MD2LightTheme,
  dark: false,
  roundness: 5,
  animation: { scale: 1 },
  colors: {
    ...MD2LightTheme.colors,
    primary: themeColor,
    accent: secondaryLightColor,
    background: backgroundColor,
    surface: '#ffffff',
    text: '#000000',
    onSurface: '#000000',
    onBackground: '#000000',
    error: '#B00020',
    notification: '#f50057',
    disabled: 'rgba(0, 0, 0, 0.26)',
    placeholder: 'rgba(0, 0, 0, 0.54)',
    backdrop: 'rgba(0, 0, 0, 0.5)',
  },
  fonts: {
    thin: { fontFamily: 'System', fontWeight: '100' },
    light: { fontFamily: 'System', fontWeight: '300' },
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
  },
};

type NavigationThemeType = Theme & { roundness: number; colors: Theme['colors'] & { accent: string } };

export const NavigationTheme: NavigationThemeType = {
  ...DefaultTheme,
  dark: false,
  roundness: 5,
  colors: {
    ...DefaultTheme.colors,
    primary: themeColor,
    accent: secondaryLightColor,
    background: backgroundColor,
    card: 'rgb(255, 255, 255)',
    border: 'rgb(224, 224, 224)',
    text: 'rgb(28, 28, 30)',
  },
};
