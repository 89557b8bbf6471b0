// The task report in a browser: no file is written. The page is shown in a sandboxed frame (no
// scripts) titled with the file name, and sharing opens the frame's print dialog ("Save as PDF").
import { useEffect, useRef, type CSSProperties } from 'react';

import type { ReportContractType, ReportFileType, ReportPreviewPropsType } from './contracts/report';

export type { ReportFileType, ReportPreviewPropsType } from './contracts/report';

// The frames on show, by build name, for the print that sharing asks for.
const frames = new Map<string, HTMLIFrameElement>();

export async function renderReport(html: string, fileName: string): Promise<ReportFileType> {
  return { name: fileName, address: `report:${encodeURIComponent(fileName)}`, html };
}

export async function discardReport(report: ReportFileType): Promise<void> {
  frames.delete(report.name);
}

export async function shareReport(report: ReportFileType): Promise<void> {
  const view = frames.get(report.name)?.contentWindow;
  if (!view) throw new Error(`The report ${report.name} is not on show`);
  view.print();
}

const frameStyle: CSSProperties = { border: 'none', width: '100%', height: '100%', flex: 1, backgroundColor: 'white' };

export function ReportPreview({ report, testID }: ReportPreviewPropsType) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const node = frame.current;
    if (!node) return undefined;
    frames.set(report.name, node);
    return () => {
      if (frames.get(report.name) === node) frames.delete(report.name);
    };
  }, [report.name]);
  return (
    <iframe
      ref={frame}
      data-testid={testID}
      title={report.name}
      srcDoc={report.html}
      sandbox="allow-same-origin allow-modals"
      style={frameStyle}
    />
  );
}

({ renderReport, discardReport, shareReport, ReportPreview }) satisfies ReportContractType;
