const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The provider's pages may not be framed by another page (clickjacking of the sign-in form). */
export const FRAME_HEADERS = { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" };

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

export function page(title: string, body: string, lang: string): string {
  return `<!doctype html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#eef2f6;margin:0;display:flex;justify-content:center}
main{background:#fff;margin:48px 16px;padding:24px 28px;border-radius:8px;max-width:380px;width:100%;box-shadow:0 2px 8px rgba(0,0,0,.12)}
h1{color:#00569c;font-size:22px;margin-top:0}
label{display:block;margin:14px 0 4px;font-size:14px;color:#333}
input{width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #b9c3cc;border-radius:4px}
button{margin-top:20px;width:100%;padding:12px;font-size:16px;border:0;border-radius:4px;background:#00569c;color:#fff;cursor:pointer}
button.secondary{background:#fff;color:#00569c;border:1px solid #00569c;margin-top:10px}
.error{color:#b00020;margin:12px 0 0}
.note{color:#555;font-size:14px}
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}
