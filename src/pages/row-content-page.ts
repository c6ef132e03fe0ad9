// What the row content page does on the host's first fixRowContentLinks.
import type { HostEventFields } from '../channel/app-events';
import type { AppChannel } from '../channel/app-channel';
import type { LinkLogLabels } from '../content/content-links';
import { wireContentLinks } from '../content/content-links';
import { highlightSearchTerm } from '../content/highlight-terms';
import { updateImageSources } from '../content/image-sources';
import { updateFontSize } from '../content/text-size';

export const LOG_FIX_LINKS = 'fixRowContentLinks';
export const LOG_CHANGE_TEXT_SIZE = 'Change Text size of content row';
export const LOG_TEXT_SIZE_START = 'update TextSize in content row';
export const LOG_SEARCHED_FOR = '******* you searched for : ';

export const ROW_CONTENT_LINK_LABELS: LinkLogLabels = {
  guidelineLink: 'clicked internal link in row content',
  brokenLink: 'clicked broken link in row content',
};

/** The stylesheets already give the normal size, so only the number 100 or the text "100" skips the rule. */
export function isNormalTextSize(textSize: unknown): boolean {
  return textSize === 100 || textSize === '100';
}

/** Makes the listener that acts on the first fixRowContentLinks only. */
export function makeFixRowContentLinks(channel: AppChannel): (fields: HostEventFields['fixRowContentLinks']) => void {
  const fixRowContentLinks = (fields: HostEventFields['fixRowContentLinks']): void => {
    channel.info(LOG_FIX_LINKS);
    updateImageSources(fields.linkPath);
    channel.off('fixRowContentLinks', fixRowContentLinks);
    wireContentLinks(ROW_CONTENT_LINK_LABELS, channel);
    if (!isNormalTextSize(fields.textSize)) {
      channel.info(LOG_CHANGE_TEXT_SIZE);
      updateFontSize({ textSize: fields.textSize }, LOG_TEXT_SIZE_START, { log: channel.info });
    }
    if (fields.searchString !== undefined && fields.searchString !== null) {
      channel.info(`${LOG_SEARCHED_FOR}${String(fields.searchString)}`);
      highlightSearchTerm(fields.searchString);
    }
  };
  return fixRowContentLinks;
}
