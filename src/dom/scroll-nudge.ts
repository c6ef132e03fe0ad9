// A short scroll down and back that shows the reader the content can scroll.
import { animateScrollTop } from './animate-scroll';
import { scrollingElementOf } from './document-access';

export const NUDGE_DEPTH_PX = 140;
export const NUDGE_DOWN_MS = 100;
export const NUDGE_RETURN_AT_MS = 500;
export const NUDGE_RETURN_MS = 1000;

export function startScrollNudge(scroller: Element | null = scrollingElementOf()): void {
  if (!scroller) return;
  animateScrollTop(scroller, NUDGE_DEPTH_PX, NUDGE_DOWN_MS);
  setTimeout(() => animateScrollTop(scroller, 0, NUDGE_RETURN_MS), NUDGE_RETURN_AT_MS);
}
