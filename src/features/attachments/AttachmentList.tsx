/*
 * Draws the documents of the task being edited as rows read from the store, and sends presses back
 * as dispatched actions. No row state is held here: a download or a removal changes the
 * attachments in the store, and the selector then draws the rows again. What a press means is
 * decided by the row helpers; the component adds a check of the stored name before a path is built
 * from it.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { WidgetIcon } from '@/components/icons';
import { emptyTextColor, filledTextColor, themeColor } from '@/components/theme';
import { useAppDispatch, useAppSelector } from '@/store';
import { tasksPlainActions } from '@/store/actions';
import type { attachmentType } from '@/store/types';

import { kindGlyph, listedAttachments, rowPress, sizeText, statusMark, titleOf } from './attachmentRows';
import { handleDelete, openFile } from './attachments';
import { downloadFileFromStorage } from './downloads';
import { isSafeStoredName, localPath } from './storedNames';

/**
 * The mark doubles as the icon's name and as the end of the test id, so a new mark must also be an
 * icon that `WidgetIcon` can draw. "busy" is the exception and is handled first, as a spinner.
 */
function StatusMark({ attachment }: { attachment: attachmentType }) {
  const mark = statusMark(attachment.downloadStatus);
  const testID = `attachment-status-${attachment.refFilename}`;
  if (mark === 'busy') return <ActivityIndicator size="small" color={themeColor} testID={`${testID}-busy`} />;
  return <WidgetIcon name={mark} size={16} color={themeColor} testID={`${testID}-${mark}`} />;
}

/** The documents attached to the task being edited: a press downloads or opens one, the cross removes it. */
export function AttachmentList() {
  // The hooks stand above the early return for an empty list, because React needs the same hooks
  // in the same order on each render.
  const dispatch = useAppDispatch();
  const attachments = useAppSelector((state) => state.Edit.task.attachments);
  const rows = listedAttachments(attachments);
  if (rows.length === 0) return null;

  const press = (attachment: attachmentType) => {
    const name = attachment.refFilename;
    // A record with its own `uri`, such as a file just picked, opens from there and skips the name
    // check. Without one, the name becomes part of a local path and must pass: "../secret.pdf"
    // with status "100" goes to the download branch instead of `openFile`. An action other than
    // these two, as for a row still downloading, does nothing.
    const action = rowPress(attachment);
    if (action === 'download' || (action === 'open' && !attachment.uri && !isSafeStoredName(name))) {
      // A refused name is told by the download, which never runs for it.
      void dispatch(downloadFileFromStorage(name, tasksPlainActions.edit.set, 'Tasks'));
    } else if (action === 'open') {
      void openFile(attachment.uri || localPath(name));
    }
  };

  return (
    <View testID="attachment-list">
      {rows.map((attachment) => (
        // The row's press and its cross are buttons side by side: a browser page refuses one inside the other.
        <View key={attachment.refFilename} style={styles.row}>
          <Pressable
            onPress={() => press(attachment)}
            style={styles.open}
            testID={`attachment-row-${attachment.refFilename}`}
            accessibilityRole="button"
          >
            <WidgetIcon
              name={kindGlyph(attachment.filename)}
              size={22}
              color={themeColor}
              testID={`attachment-kind-${kindGlyph(attachment.filename)}`}
            />
            <View style={styles.texts}>
              <Text numberOfLines={1} style={styles.title}>
                {titleOf(attachment.filename)}
              </Text>
              <Text numberOfLines={1} style={styles.description}>
                {sizeText(attachment.size, attachment.filename)}
              </Text>
            </View>
            <StatusMark attachment={attachment} />
          </Pressable>
          <Pressable
            onPress={() => dispatch(handleDelete(attachment.refFilename))}
            hitSlop={8}
            style={styles.remove}
            accessibilityRole="button"
            accessibilityLabel="remove"
            testID={`attachment-remove-${attachment.refFilename}`}
          >
            <WidgetIcon name="times" size={16} color={emptyTextColor} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * `open` and `texts` take the spare width, so a long title is cut to one line while the status
 * mark and the cross keep their places at the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 16 },
  texts: { flex: 1, marginHorizontal: 14 },
  title: { color: filledTextColor, fontSize: 15 },
  description: { color: emptyTextColor, fontSize: 13 },
  remove: { marginLeft: 14, padding: 4 },
});

export default AttachmentList;
