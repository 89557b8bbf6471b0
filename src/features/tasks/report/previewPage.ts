/**
 * The report's page as the viewer shows it: room under its last rows for the floating buttons to
 * scroll clear of. The room is for the screen only; a print of the page is the report alone.
 */
export function withRoomBelow(html: string, room: number): string {
  const style = `<style>@media screen { body { padding-bottom: ${Math.max(0, Math.round(room))}px; } }</style>`;
  const head = html.lastIndexOf('</head>');
  return head < 0 ? style + html : html.slice(0, head) + style + html.slice(head);
}
