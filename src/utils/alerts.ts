import { showNativeAlert } from '@/platform/nativeAlert';

import { translate } from './translate';

export type MessageType = { title: string; ok: string; cancel: string };

/** The texts of a two-button question; absent or empty labels become "YES" and "Cancel". */
export function genMessage(title: string, ok?: string | null, cancel?: string | null): MessageType {
  return {
    title,
    ok: ok ? ok : translate('YES'),
    cancel: cancel ? cancel : translate('Cancel'),
  };
}

/**
 * The two-button native alert, cancel first; without a message it asks whether to save changes.
 * Returns at once: the chosen action runs later, and a dismissed alert runs neither.
 */
export function warning(onOk?: (() => void) | null, onCancel?: (() => void) | null, message?: MessageType | null): void {
  showNativeAlert(
    '',
    message ? message.title : translate('Do you want to save changes?'),
    [
      { text: message ? message.cancel : translate('Cancel'), onPress: onCancel ?? undefined },
      { text: message ? message.ok : translate('Save'), onPress: onOk ?? undefined },
    ],
    true,
  );
}
