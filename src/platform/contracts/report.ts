import type { ComponentType } from 'react';

/** One build of the task report: its file name (without extension), where it lives, and its page. */
export type ReportFileType = {
  name: string;
  /** The written file's address on the phone; in a browser, which holds no file, the name's own address. */
  address: string;
  html: string;
};

export type ReportPreviewPropsType = { report: ReportFileType; testID?: string };

export type ReportContractType = {
  /** Renders the page into an A4 PDF file named `fileName` + ".pdf"; fails when it cannot be written. */
  renderReport: (html: string, fileName: string) => Promise<ReportFileType>;
  /** Deletes a build's file; nothing is reported when it is gone already. */
  discardReport: (report: ReportFileType) => Promise<void>;
  /** Hands the PDF to the system (the share sheet; in a browser, the print dialog). */
  shareReport: (report: ReportFileType) => Promise<void>;
  /** Shows a build, filling its parent. */
  ReportPreview: ComponentType<ReportPreviewPropsType>;
};
