// A scroll position animated over time, a step per frame, each step setting the position anew.
import { isDocumentHidden } from './document-access';

export type Easing = (progress: number) => number;

/** The usual "swing" curve: slow at both ends. */
export const swing: Easing = (p) => 0.5 - Math.cos(p * Math.PI) / 2;

const FALLBACK_FRAME_MS = 13;

function nextFrame(step: (now: number) => void): void {
  // A hidden web view runs no animation frames; timers still run there.
  if (isDocumentHidden()) setTimeout(() => step(performance.now()), FALLBACK_FRAME_MS);
  else requestAnimationFrame(step);
}

/** Moves `element.scrollTop` from where it stands now to `target` over `durationMs`. */
export function animateScrollTop(element: Element, target: number, durationMs: number, easing: Easing = swing): void {
  // Reading the position lays the document out, which on a long row takes frames: the clock starts first.
  const startedAt = performance.now();
  const from = element.scrollTop;
  const step = (now: number): void => {
    // A frame's time can precede the start, and the curve is no longer monotonic below 0.
    const progress = durationMs > 0 ? Math.min(1, Math.max(0, (now - startedAt) / durationMs)) : 1;
    // A stylesheet's `scroll-behavior: smooth` would turn each step into a scroll of its own that lags behind.
    element.scrollTo({ top: from + (target - from) * easing(progress), behavior: 'instant' });
    if (progress < 1) nextFrame(step);
  };
  nextFrame(step);
}
