// Jest has no native web view: a plain view that keeps the props a test may look at.
import { View, type ViewProps } from 'react-native';

type WebViewPropsType = ViewProps & { source?: { html?: string; uri?: string }; javaScriptEnabled?: boolean };

export function WebView({ source, javaScriptEnabled, ...props }: WebViewPropsType) {
  return <View {...props} accessibilityHint={source?.html ?? source?.uri} accessibilityValue={{ text: String(javaScriptEnabled) }} />;
}

export default WebView;
