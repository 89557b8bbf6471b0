type ReleaseType = { major: number; minor: number };

function release(version: string | null | undefined): ReleaseType | null {
  const [major, minor] = String(version ?? '')
    .split('.')
    .map((part) => parseInt(part, 10));
  return Number.isNaN(major) || Number.isNaN(minor) ? null : { major, minor };
}

/** True when `latest` is a newer major, or the same major and a newer minor; the patch never counts. */
export function isUpdateRequired(latest: string | null | undefined, installed: string | null | undefined): boolean {
  const a = release(latest);
  const b = release(installed);
  if (!a || !b) return false;
  return a.major > b.major || (a.major === b.major && a.minor > b.minor);
}
