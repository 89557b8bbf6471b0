// The settings area's routes as types. The main stack's route table names this stack from here.
import type { StackScreenProps } from '@react-navigation/stack';

/** Parsers the scanner may apply to a code's text, named so that the route's parameters stay plain data. */
export type ScanParserNameType = 'json';

/**
 * What the scanner hands its result to: a receiver its opener registered under `receiver`, given a
 * record whose one field `valueName` holds the value.
 */
export type ScanQrParamsType = { receiver: string; valueName: string; parser?: ScanParserNameType };

export type SettingsFlowParamListType = {
  Settings: undefined;
  'Scan QR': ScanQrParamsType;
  DevTools: undefined;
};

export type SettingsFlowScreenPropsType<RouteName extends keyof SettingsFlowParamListType> = StackScreenProps<
  SettingsFlowParamListType,
  RouteName
>;
