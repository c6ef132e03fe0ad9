// Reads what a page in the frame posts to its host into the simulator's types.
import type { PageEventName } from '../channel/app-events';

export type PageMessage = { type: 'event'; name: string; fields?: Record<string, unknown> } | { type: 'log'; level: string; text: string };

const PAGE_EVENTS: Record<PageEventName, true> = {
  viewItemLoaded: true,
  rowContentViewLoaded: true,
  aboutPageLoaded: true,
  accessabilityItemLoaded: true,
  guidelineLink: true,
  brokenLink: true,
  userUploadLink: true,
  saveBlockStats: true,
};

export function isPageEventName(name: string): name is PageEventName {
  return Object.prototype.hasOwnProperty.call(PAGE_EVENTS, name);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message as the page's transport posts it, or undefined for anything else. */
export function readPageMessage(data: unknown): PageMessage | undefined {
  if (!isRecord(data)) return undefined;
  if (data.type === 'event' && typeof data.name === 'string') {
    if (data.fields === undefined) return { type: 'event', name: data.name };
    return isRecord(data.fields) ? { type: 'event', name: data.name, fields: data.fields } : undefined;
  }
  if (data.type === 'log' && typeof data.text === 'string') {
    return { type: 'log', level: typeof data.level === 'string' ? data.level : 'info', text: data.text };
  }
  return undefined;
}

/** A report's field as text; a field that holds no value gives null. */
export function reportField(fields: Record<string, unknown> | undefined, name: string): string | null {
  const value = fields?.[name];
  return value === undefined || value === null ? null : String(value);
}
