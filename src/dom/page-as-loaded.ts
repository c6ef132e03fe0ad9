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
