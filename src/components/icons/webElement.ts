import type { ReactElement } from 'react';
import * as ReactNative from 'react-native';

/**
 * react-native-web's element factory, for the browser twins of light components: one plain DOM element that
 * takes a view's style, test id and accessibility props, without a view's hooks around it.
 */
export type WebElementFactoryType = (component: string, props: Record<string, unknown>) => ReactElement;

export const createWebElement = (ReactNative as unknown as { unstable_createElement: WebElementFactoryType }).unstable_createElement;
