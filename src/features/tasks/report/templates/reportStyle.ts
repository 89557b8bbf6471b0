// The report's page: A4 without margin, Arial, full-width tables with collapsed borders.
export const REPORT_STYLE = `
@page { size: 595pt 842pt; margin: 0; }
html, body { margin: 0; padding: 0; font-family: Arial, Helvetica, sans-serif; }
table { width: 100%; border-collapse: collapse; font-size: 12px; }
th, td { padding: 5px; min-width: 5em; text-align: left; vertical-align: top; }
.bordered { border: 1px solid #000; }
.spaced { margin-top: 5px; }
.line-below { border-bottom: 1px solid #000; }
.line-right { border-right: 1px solid #000; }
.centred { text-align: center; }
.header { display: flex; justify-content: space-between; align-items: flex-start; }
.logo { width: 30mm; max-height: 35mm; object-fit: contain; margin: 15px; }
.logo-placeholder { width: 40px; }
.company { max-width: 50mm; }
.title { text-align: center; margin-bottom: 0; }
.signature-box { height: 52mm; display: flex; align-items: center; justify-content: center; }
/* Turned a quarter counter-clockwise; the box keeps the room the turned picture takes. */
.signature { width: 50mm; max-height: 50mm; object-fit: contain; transform: rotate(-90deg); }
.client-signature { width: 48%; }
`;
