// The task report on the phone: the page is printed to a PDF file in the documents folder, previewed
// in a web view with JavaScript off (no PDF viewer module is installed) and shared as a PDF.
import { StyleSheet } from 'react-native';
import * as FS from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { WebView } from 'react-native-webview';

import type { ReportContractType, ReportFileType, ReportPreviewPropsType } from './contracts/report';
import { documentsFolder, toUri } from './fileSystem';

export type { ReportFileType, ReportPreviewPropsType } from './contracts/report';

const A4_WIDTH_PT = 595;
const A4_HEIGHT_PT = 842;
const NO_MARGIN = { top: 0, right: 0, bottom: 0, left: 0 };

export async function renderReport(html: string, fileName: string): Promise<ReportFileType> {
  const printed = await Print.printToFileAsync({ html, width: A4_WIDTH_PT, height: A4_HEIGHT_PT, margins: NO_MARGIN });
  // The name is escaped into the address: a "#" or "%" in it would otherwise cut or garble the path.
  const address = `${toUri(documentsFolder())}/${encodeURIComponent(`${fileName}.pdf`)}`;
  await FS.moveAsync({ from: printed.uri, to: address });
  return { name: fileName, address, html };
}

export async function discardReport(report: ReportFileType): Promise<void> {
  await FS.deleteAsync(report.address, { idempotent: true });
}

export async function shareReport(report: ReportFileType): Promise<void> {
  await Sharing.shareAsync(report.address, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: report.name });
}

export function ReportPreview({ report, testID }: ReportPreviewPropsType) {
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ html: report.html }}
      originWhitelist={['about:*']}
      javaScriptEnabled={false}
      allowFileAccess={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

({ renderReport, discardReport, shareReport, ReportPreview }) satisfies ReportContractType;
