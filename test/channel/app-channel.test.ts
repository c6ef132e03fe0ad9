/*
 * Checks the page's side of the channel to its host in both directions. Incoming events are passed
 * straight to `receive` and the listeners write what they hear to a list; outgoing messages are
 * caught in an outbox in place of a real transport. The last test covers the step before
 * `receive`, where raw message data is read into an event.
 */
import { expect, test } from '@playwright/test';
import { AppChannel } from '../../src/channel/app-channel';
import type { PageMessage } from '../../src/channel/host-transport';
import { readIncomingEvent } from '../../src/channel/host-transport';

/**
 * The channel takes its sending function as an argument, so pushing to an array is enough to see
 * what would be posted.
 */
function channelWithOutbox(): { channel: AppChannel; outbox: PageMessage[] } {
  const outbox: PageMessage[] = [];
  return { channel: new AppChannel((m) => outbox.push(m)), outbox };
}

test.describe('delivery', () => {
  test('every listener for a name hears each event, in the order added, with the fields as sent', () => {
    const { channel } = channelWithOutbox();
    const heard: string[] = [];
    channel.on('updateFontSizeInGuideline', (f) => heard.push(`a:${String(f.textSize)}`));
    channel.on('updateFontSizeInGuideline', (f) => heard.push(`b:${String(f.textSize)}`));
    // A null field must arrive as null, neither dropped nor replaced by a default.
    channel.receive('updateFontSizeInGuideline', { textSize: null });
    channel.receive('updateFontSizeInGuideline', { textSize: '125' });
    expect(heard).toEqual(['a:null', 'b:null', 'a:125', 'b:125']);
  });

  test('an event with no listener is not held for one added later', () => {
    const { channel } = channelWithOutbox();
    const heard: unknown[] = [];
    // Received before the listener is added; the list stays empty because the channel keeps no
    // backlog.
    channel.receive('openAccordion', { rowId: 7 });
    channel.on('openAccordion', (f) => heard.push(f.rowId));
    expect(heard).toEqual([]);
  });

  test('names match exactly and unknown names reach nobody', () => {
    const { channel } = channelWithOutbox();
    const heard: unknown[] = [];
    channel.on('showPackageRow', (f) => heard.push(f));
    // Covers wrong case, a name that belongs to the page's own events, and values that are not
    // strings; none may throw or reach the listener.
    for (const name of ['ShowPackageRow', 'showpackagerow', 'viewItemLoaded', 42, undefined]) channel.receive(name, {});
    expect(heard).toEqual([]);
  });

  test('a listener that removes itself finishes its run and hears nothing later', () => {
    const { channel } = channelWithOutbox();
    const heard: string[] = [];
    const once = (): void => {
      // Removes itself in the middle of delivery. If that shifted the list being walked, the
      // listener after it would be skipped, so "other" must be heard for the first event as well
      // as the second.
      channel.off('fixRowContentLinks', once);
      heard.push('once, after removing itself');
    };
    channel.on('fixRowContentLinks', once);
    channel.on('fixRowContentLinks', () => heard.push('other'));
    channel.receive('fixRowContentLinks', {});
    channel.receive('fixRowContentLinks', {});
    expect(heard).toEqual(['once, after removing itself', 'other', 'other']);
  });

  test('a listener that throws ends only its own run; later listeners and events are served', () => {
    const { channel } = channelWithOutbox();
    const heard: string[] = [];
    const original = console.error;
    // Silences the console while the listener throws on purpose; the `finally` block puts it back
    // even when an assertion or call fails, so other tests keep their error output.
    console.error = () => {};
    try {
      channel.on('resizeAboutPage', () => {
        throw new Error('bad field');
      });
      channel.on('resizeAboutPage', (f) => heard.push(String(f.textSize)));
      channel.receive('resizeAboutPage', { textSize: 1 });
      channel.receive('resizeAboutPage', { textSize: 2 });
    } finally {
      console.error = original;
    }
    // Both events arrive although the first listener threw each time, which shows that it neither
    // stops the next listener nor is itself a reason to end later deliveries.
    expect(heard).toEqual(['1', '2']);
  });

  test('a record that is not an object reaches listeners as an empty record', () => {
    const { channel } = channelWithOutbox();
    const heard: unknown[] = [];
    channel.on('updateExampleViewSize', (f) => heard.push(f));
    for (const fields of [undefined, null, 'text', 5]) channel.receive('updateExampleViewSize', fields);
    // Listeners can read a field without checking the record first, since they get `{}` even for
    // null or plain text.
    expect(heard).toEqual([{}, {}, {}, {}]);
  });
});

test('fire sends an event without a record for a ready event and with one for a report; info sends a log line', () => {
  const { channel, outbox } = channelWithOutbox();
  channel.fire('viewItemLoaded');
  channel.fire('saveBlockStats', { rowId: null });
  channel.info('ShowData : {}');
  // The ready event must have no `fields` key, while a null inside a report's record is kept.
  expect(outbox).toEqual([
    { type: 'event', name: 'viewItemLoaded' },
    { type: 'event', name: 'saveBlockStats', fields: { rowId: null } },
    { type: 'log', level: 'info', text: 'ShowData : {}' },
  ]);
});

test('host messages are read as objects or JSON text; anything else is ignored', () => {
  const event = { type: 'event', name: 'openAccordion', fields: { rowId: '7' } };
  const cases: [unknown, unknown][] = [
    [event, { name: 'openAccordion', fields: { rowId: '7' } }],
    [JSON.stringify(event), { name: 'openAccordion', fields: { rowId: '7' } }],
    ['{not json', undefined],
    [{ type: 'log', text: 'x' }, undefined],
    [null, undefined],
    [12, undefined],
  ];
  // Broken JSON must give undefined and not throw, and a well-formed log message is ignored
  // because it is no event.
  for (const [data, expected] of cases) expect(readIncomingEvent(data)).toEqual(expected);
});
