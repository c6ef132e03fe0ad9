// Content can make a frame of its own (`<iframe srcdoc>`) that holds a copy of a page's markup:
// the frame inherits the page's policy, so the page's own scripts would run in it and talk to
// the host. A page's script runs only in the document that the host loaded.

/** The addresses of documents that a frame gets from its owner rather than by loading a page. */
const FRAME_DOCUMENTS = ['blank', 'srcdoc'];
const ABOUT_SCHEME = 'about:';

/** Whether the script runs in the page as the host loaded it, not in a frame's copy of it. */
export function isPageAsLoaded(win: Window = window): boolean {
  // `location` is the window's own, so no element that content names can stand in for it.
  const { protocol, pathname } = win.location;
  return !(protocol === ABOUT_SCHEME && FRAME_DOCUMENTS.includes(pathname));
}

/**
 * Whether this is the first run of the named script in this document. Content may hold an exact
 * copy of a page's inline script, whose hash the policy allows, or name a script file of the
 * page's with its integrity: a second run would add a second channel and a second ready event.
 */
export function isFirstRunOf(script: string, win: Window = window): boolean {
  // A symbol of the registry: no element that content names can stand for it.
  const mark = Symbol.for(`melvaro.script.${script}`);
  if (Object.prototype.hasOwnProperty.call(win, mark)) return false;
  Object.defineProperty(win, mark, { value: true });
  return true;
}

/** Whether the named page script runs here: in the page as the host loaded it, and for the first time. */
export function shouldRunPageScript(script: string, win: Window = window): boolean {
  return isPageAsLoaded(win) && isFirstRunOf(script, win);
}
