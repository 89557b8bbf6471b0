import { getBuildValue } from '@/platform/buildConfig';

/** Every call to the back-end gives up after this long, so a hung connection fails like a lost one. */
export const REQUEST_TIME_OUT_MS = 30_000;

/** The start-up's server check waits less: the user is looking at the logo meanwhile. */
export const SERVER_CHECK_TIME_OUT_MS = 10_000;

// File transfers run through the platform's background upload and download services, whose sessions
// outlive the app's screens and report their own failures; they take no limit from here.

/** The server check's limit; a build may shorten it (`SERVER_CHECK_TIME_OUT_MS` in `extra`). */
export function serverCheckTimeOutMs(): number {
  const value = Number(getBuildValue('SERVER_CHECK_TIME_OUT_MS'));
  return Number.isFinite(value) && value > 0 ? value : SERVER_CHECK_TIME_OUT_MS;
}
