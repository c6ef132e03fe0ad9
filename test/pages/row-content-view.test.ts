import { expect, test } from '../helpers/host';

test('the row content page announces itself once it is ready', async ({ host }) => {
  await host.openRowContent('<p>Give oxygen.</p>');
  await host.waitForEvent('rowContentViewLoaded');
  expect(await host.events()).toEqual([{ name: 'rowContentViewLoaded' }]);
});
