// The Content-Security-Policy each page declares first in its head.
//
// Row markup is rendered unescaped, so the policy is what keeps a guideline's own script, inline
// handler or request away from the host bridge and the network: scripts run only from the page's
// own files and its one inline script, each named by hash (a file through the matching `integrity`
// on its element, so no other file served beside the pages runs); nothing may connect, post a
// form, embed a plugin or move the base. Styles, fonts, images and media of the pages that show
// host content may come from wherever the host's paths and the content point.
import { createHash } from 'node:crypto';

export const POLICY_MARKER = '<!-- page policy -->';

/** Where a guideline's images (`linkPath`, `data-appsrc`), the sector logo and content styles may live. */
const HOST_CONTENT_SOURCES = ["'self'", 'file:', 'content:', 'https:', 'data:'];

/** The integrity metadata of a script's text, as its element's `integrity` attribute carries it. */
export function scriptIntegrity(scriptText) {
  return `sha256-${createHash('sha256').update(scriptText, 'utf8').digest('base64')}`;
}

/** The CSP source that allows exactly this script text: inline, or a file whose element bears its integrity. */
export function scriptHashSource(scriptText) {
  return `'${scriptIntegrity(scriptText)}'`;
}

/**
 * @param {{ inlineScript: string, scriptFiles?: string[], showsHostContent: boolean }} page
 *   `scriptFiles`: the text of each script file that the page loads
 * @returns {string} the policy text, directives in a fixed order
 */
export function pagePolicy({ inlineScript, scriptFiles = [], showsHostContent }) {
  const directives = [
    ['default-src', "'none'"],
    ['script-src', ...scriptFiles.map(scriptHashSource), scriptHashSource(inlineScript)],
    ...(showsHostContent
      ? [
          ['style-src', ...HOST_CONTENT_SOURCES, "'unsafe-inline'"],
          ['img-src', ...HOST_CONTENT_SOURCES],
          ['font-src', ...HOST_CONTENT_SOURCES],
          ['media-src', ...HOST_CONTENT_SOURCES],
        ]
      : [
          // The page's own markup carries style attributes; the kit's stylesheet draws some icons as data: images.
          ['style-src', "'self'"],
          ['style-src-attr', "'unsafe-inline'"],
          ['img-src', "'self'", 'data:'],
          ['font-src', "'self'"],
        ]),
    ['connect-src', "'none'"],
    ['form-action', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map((words) => words.join(' ')).join('; ');
}

/** The policy as the element that must open the head. */
export function policyElement(policy) {
  return `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
}
