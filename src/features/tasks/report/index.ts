// The PDF report of one task.
export { PdfFlow } from './PdfFlow';
export { PdfViewer } from './PdfViewer';
