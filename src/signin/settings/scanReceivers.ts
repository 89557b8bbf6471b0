// The scanner's results go to a receiver its opener registered by name, so that the route carries no
// function (navigation state must stay plain data).
import { useEffect, useEffectEvent } from 'react';

import type { ScanParserNameType } from './types';

export type ScanReceiverType = (record: Record<string, unknown>) => void;

const receivers = new Map<string, ScanReceiverType>();

/** Registers `receive` under `name` while the calling screen is mounted. */
export function useScanReceiver(name: string, receive: ScanReceiverType): void {
  const latest = useEffectEvent(receive);
  useEffect(() => {
    const receiver: ScanReceiverType = (record) => latest(record);
    receivers.set(name, receiver);
    return () => {
      if (receivers.get(name) === receiver) receivers.delete(name);
    };
  }, [name]);
}

export function scanReceiver(name: string): ScanReceiverType | undefined {
  return receivers.get(name);
}

const parsers: Record<ScanParserNameType, (text: string) => unknown> = { json: (text) => JSON.parse(text) };

/** The parser's result, or the text itself when there is no parser or it cannot read the text. */
export function scannedValue(text: string, parser?: ScanParserNameType): unknown {
  if (!parser) return text;
  try {
    return parsers[parser](text);
  } catch {
    return text;
  }
}
