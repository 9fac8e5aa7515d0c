/**
 * The screens one tap away: once a frame has its content on screen, the code
 * of the screens its row names as near is fetched while the app is idle, so
 * opening one of them waits for its data alone.
 */
import { fetchAhead } from '../host/pages';
import { onFrameShown } from '../host/windows';
import { frames, windowPage, type FrameName } from './screens';
import type { FrameRow } from './screenRow';

export function nearScreenPages(frame: string): string[] {
  const row: FrameRow | undefined = Object.hasOwn(frames, frame) ? frames[frame as FrameName] : undefined;
  return (row?.near ?? []).map(windowPage);
}

/** From now on, every frame shown fetches ahead the code of the screens near it. */
export function fetchNearScreensAhead(): () => void {
  return onFrameShown((_win, frame) => fetchAhead(nearScreenPages(frame)));
}
