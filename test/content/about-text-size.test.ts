/*
 * Checks text sizing on the about page. The first two groups call the plan functions directly,
 * comparing the about line height with the common one and checking the text of the start line. The
 * last group opens the page, because only a browser shows what a CSS substitution does to styles
 * already set.
 */
import { expect, test } from '../helpers/host';
import { aboutLineHeight, aboutStartLine } from '../../src/content/about-text-size-plan';
import { planTextSize } from '../../src/content/text-size-plan';

test.describe('the about rule against the common rule', () => {
  // The rules differ up to 75. At 50 the common rule adds 40 and the about rule 20; at 75 it is
  // the other way round, 95 against 115. From 76 to 99 both add 20, and from 100 on both keep the
  // size itself.
  const cases = [
    { n: 50, common: '90%', about: '70%' },
    { n: 74, common: '114%', about: '94%' },
    { n: 75, common: '95%', about: '115%' },
    { n: 76, common: '96%', about: '96%' },
    { n: 99, common: '119%', about: '119%' },
    { n: 100, common: '100%', about: '100%' },
    { n: 125, common: '125%', about: '125%' },
  ];
  for (const { n, common, about } of cases) {
    test(`line height at ${n}`, () => {
      expect([planTextSize(n).lineHeight, planTextSize(n, aboutLineHeight).lineHeight]).toEqual([common, about]);
    });
  }
});

test.describe('the about start line carries the text and the size number', () => {
  // The first part repeats the input unchanged, leading blank included, while the second is the
  // whole number it begins with: 87.5 gives 87, and text without a number gives NaN.
  const cases = [
    { textSize: 75, line: 'update TextSize : 75 int: 75' },
    { textSize: '87.5', line: 'update TextSize : 87.5 int: 87' },
    { textSize: ' -5x', line: 'update TextSize :  -5x int: -5' },
    { textSize: 'abc', line: 'update TextSize : abc int: NaN' },
    { textSize: '', line: 'update TextSize :  int: NaN' },
    { textSize: null, line: 'update TextSize : null int: NaN' },
  ];
  for (const { textSize, line } of cases) {
    test(JSON.stringify(textSize), () => {
      expect(aboutStartLine(planTextSize(textSize, aboutLineHeight))).toBe(line);
    });
  }
});

test.describe('a size text without a number changes nothing on the page', () => {
  // A substitution such as var() passes the web view's parser, then resets the sizes it is given.
  for (const textSize of ['var(--x)', 'env(safe-area-inset-top)']) {
    test(textSize, async ({ host }) => {
      await host.open('AboutView');
      await host.waitForEvent('aboutPageLoaded');
      // Gives the page sizes to lose, so that a reset by the second event shows up as a missing
      // 125%.
      await host.send('resizeAboutPage', { textSize: 125 });
      await host.send('resizeAboutPage', { textSize });
      const own = await host.page.evaluate(() => {
        const heading = document.querySelector('h4') as HTMLElement;
        return [document.body.style.fontSize, document.documentElement.style.lineHeight, heading.style.fontSize, heading.style.lineHeight];
      });
      expect(own).toEqual(['125%', '125%', '125%', '125%']);
    });
  }
});
