/*
 * Shows the report of one task and offers sharing it or editing the company data printed on it.
 * The hook builds the file; the viewer draws a padded copy of its page but shares the build
 * itself. Refused company saves, which arrive through the route parameters, and failed shares meet
 * in one snackbar, where the later one wins.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackArrow, ScreenBody, SnackbarComponent, useHardwareBack } from '@/components';
import { themeColor } from '@/components/theme/colors';
import { returnToTasks } from '@/navigation/areaMoves';
import type { PdfFlowScreenPropsType } from '@/navigation/types';
import { ReportPreview, shareReport } from '@/platform/report';
import { useAppSelector } from '@/store';
import { translate } from '@/utils/translate';

import { withRoomBelow } from './previewPage';
import { useGenerateTemplate } from './useGenerateTemplate';

/**
 * The first button sits 20 from the bottom and the second 85 higher, at 105, leaving 29 between
 * them. The room below the page is 20 + 85 + 56 + 20 = 181.
 */
const FAB_EDGE = 20;
const FAB_SIZE = 56;
const FAB_STEP = 85;
// The page scrolls its last rows above both buttons.
const ROOM_BELOW = FAB_EDGE + FAB_STEP + FAB_SIZE + FAB_EDGE;

/** The report of the task: a spinner while it builds, then the document with its share and company buttons. */
export function PdfViewer({ navigation, route }: PdfFlowScreenPropsType<'PDF Viewer'>) {
  const { task, companySave } = route.params;
  const { pdf, failed } = useGenerateTemplate(task);
  // Only the preview gets the extra room. The copy is remade when pdf changes and stays empty
  // while there is no build.
  const shown = useMemo(() => pdf && { ...pdf, html: withRoomBelow(pdf.html, ROOM_BELOW) }, [pdf]);
  const online = useAppSelector((state) => state.Warning.internetConnectionStatus);
  // Notices are told apart by when they arose; a dismissed one stays dismissed.
  const [shareFailedAt, setShareFailedAt] = useState<number | null>(null);
  const [dismissedAt, setDismissedAt] = useState<number | null>(null);
  const leave = () => returnToTasks(navigation);
  useHardwareBack(leave);

  const saveRefusedAt = companySave && !companySave.stored ? companySave.at : null;
  // With a save refused at 100 and a share failing at 250, the latest is 250 and the share notice
  // shows. Dismissing stores 250, which hides the older refusal too; a new failure at 300 shows
  // again. The times are compared, so companySave.at must be on the same clock as Date.now().
  const latestNotice = Math.max(saveRefusedAt ?? -1, shareFailedAt ?? -1);
  const notice =
    latestNotice < 0 || latestNotice === dismissedAt ? null : latestNotice === saveRefusedAt ? 'COMPANY_NOT_SAVED' : 'REPORT_NOT_SHARED';

  const share = () => {
    if (pdf) shareReport(pdf).catch(() => setShareFailedAt(Date.now()));
  };

  // A document takes precedence over a failure, and the spinner is left for when there is neither.
  let content = <ActivityIndicator testID="pdf-viewer-building" size="large" color={themeColor} style={styles.centre} />;
  if (shown) content = <ReportPreview report={shown} testID="pdf-viewer-report" />;
  else if (failed)
    content = (
      <Text testID="pdf-viewer-failed" style={[styles.centre, styles.failure]}>
        {translate('REPORT_NOT_CREATED')}
      </Text>
    );

  return (
    <ScreenBody online={online}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right', 'bottom']}>
        <View style={styles.topBar}>
          <BackArrow color={themeColor} onPress={leave} />
        </View>
        <View style={styles.fill}>{content}</View>
      </SafeAreaView>
      <FAB
        icon="card-bulleted"
        color="white"
        style={[styles.fab, styles.upper]}
        onPress={() => navigation.navigate('Edit Company')}
        accessibilityLabel="company data"
        testID="pdf-viewer-company"
      />
      <FAB
        icon="share"
        color="white"
        style={styles.fab}
        disabled={!pdf}
        onPress={share}
        accessibilityLabel="share"
        testID="pdf-viewer-share"
      />
      <SnackbarComponent visible={notice !== null} text={notice ? translate(notice) : ''} onDismiss={() => setDismissedAt(latestNotice)} />
    </ScreenBody>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { height: 25, justifyContent: 'center', alignItems: 'flex-start', paddingLeft: 4 },
  centre: { flex: 1, alignSelf: 'center', textAlignVertical: 'center' },
  failure: { padding: 20, textAlign: 'center', fontSize: 16 },
  fab: { position: 'absolute', right: FAB_EDGE, bottom: FAB_EDGE, backgroundColor: themeColor },
  upper: { bottom: FAB_EDGE + FAB_STEP },
});
