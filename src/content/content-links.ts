// Turns taps on the content's three kinds of link into reports to the host.
import type { PageEventArgs } from '../channel/app-events';
import { queryAll } from '../dom/document-access';

/** The log line each page writes for a tap on each kind; an absent label writes nothing. */
export interface LinkLogLabels {
  guidelineLink?: string;
  brokenLink?: string;
  userUploadLink?: string;
}

type LinkReport = 'guidelineLink' | 'brokenLink' | 'userUploadLink';

export interface LinkReporter {
  fire<N extends LinkReport>(name: N, ...args: PageEventArgs<N>): void;
  info(text: string): void;
}

interface LinkKind {
  attribute: string;
  report: LinkReport;
}

const LINK_KINDS: readonly LinkKind[] = [
  { attribute: 'data-rowid', report: 'guidelineLink' },
  { attribute: 'data-broken-link', report: 'brokenLink' },
  { attribute: 'data-userupload', report: 'userUploadLink' },
];

function fireReport(reporter: LinkReporter, report: LinkReport, value: string): void {
  if (report === 'guidelineLink') reporter.fire(report, { rowId: value });
  else reporter.fire(report, { linkData: value });
}

/**
 * Binds a tap handler to every link present that bears one of the attributes. The handler
 * cancels nothing: the link still does what a link does.
 */
export function wireContentLinks(labels: LinkLogLabels, reporter: LinkReporter, root: ParentNode = document): void {
  for (const { attribute, report } of LINK_KINDS) {
    const label = labels[report];
    for (const link of queryAll(root, `a[${attribute}]`)) {
      link.addEventListener('click', () => {
        if (label !== undefined) reporter.info(label);
        fireReport(reporter, report, link.getAttribute(attribute) ?? '');
      });
    }
  }
}
