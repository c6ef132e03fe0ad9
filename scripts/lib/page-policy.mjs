// The Content-Security-Policy each page declares first in its head.
//
// Row markup is rendered unescaped, so the policy is what keeps a guideline's own script, inline
// handler or request away from the host bridge and the network: scripts run only from the page's
// own files and its one inline script, named by hash; nothing may connect, post a form, embed a
// plugin or move the base. Styles, fonts, images and media of the pages that show host content
// may come from wherever the host's paths and the content point.
import { createHash } from 'node:crypto';

export const POLICY_MARKER = '<!-- page policy -->';

/** Where a guideline's images (`linkPath`, `data-appsrc`), the sector logo and content styles may live. */
const HOST_CONTENT_SOURCES = ["'self'", 'file:', 'content:', 'https:', 'data:'];

/** The CSP source that allows exactly this inline script text. */
export function scriptHashSource(scriptText) {
  return `'sha256-${createHash('sha256').update(scriptText, 'utf8').digest('base64')}'`;
}

/**
 * @param {{ inlineScript: string, loadsScriptFiles: boolean, showsHostContent: boolean }} page
 * @returns {string} the policy text, directives in a fixed order
 */
export function pagePolicy({ inlineScript, loadsScriptFiles, showsHostContent }) {
  const directives = [
    ['default-src', "'none'"],
    ['script-src', ...(loadsScriptFiles ? ["'self'"] : []), scriptHashSource(inlineScript)],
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
