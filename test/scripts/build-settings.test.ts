import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { fillSettings } from '../../scripts/build.mjs';
import { copyProject } from './project-copy';

test.describe('build settings in page markup', () => {
  // The escaping case also holds '$1' and an ampersand, which have a special meaning in the
  // replacement string of a JavaScript replace. The dollar sign must come through literally and
  // the ampersand as its entity.
  const cases = [
    {
      name: 'placeholders stand where nothing is set',
      env: {},
      markup: '<a href="mailto:{setting:supportEmail}">x</a><a href="tel:{setting:supportPhone}">{setting:supportPhoneDisplay}</a>',
      filled: '<a href="mailto:support@melvaro.example">x</a><a href="tel:+441234567890">+44 (0)1234 567890</a>',
    },
    {
      name: 'an empty variable counts as unset',
      env: { MELVARO_SUPPORT_EMAIL: '' },
      markup: '{setting:supportEmail}',
      filled: 'support@melvaro.example',
    },
    {
      name: 'variables win over the placeholders',
      env: { MELVARO_SUPPORT_PHONE: '+447000000001', MELVARO_SUPPORT_PHONE_DISPLAY: '07000 000001' },
      markup: '{setting:supportPhone} {setting:supportPhoneDisplay}',
      filled: '+447000000001 07000 000001',
    },
    {
      name: 'values are escaped for attributes and text',
      env: { MELVARO_SUPPORT_EMAIL: `a"><script>x('&$1')</script>@b` },
      markup: '<a href="mailto:{setting:supportEmail}">',
      filled: '<a href="mailto:a&quot;&gt;&lt;script&gt;x(&#39;&amp;$1&#39;)&lt;/script&gt;@b">',
    },
  ];
  for (const { name, env, markup, filled } of cases) {
    test(name, () => {
      expect(fillSettings(markup, 'page.html', env)).toBe(filled);
    });
  }

  test('an unknown setting stops the build', () => {
    // The file name passed in goes into the message, so that a failed build tells which page holds
    // the unknown setting.
    expect(() => fillSettings('{setting:supportFax}', 'page.html', {})).toThrow('page.html: unknown setting "supportFax"');
  });
});

test.describe('the support phone number', () => {
  const fill = (phone: string): string => fillSettings('{setting:supportPhone}', 'page.html', { MELVARO_SUPPORT_PHONE: phone });

  for (const phone of ['+441234567890', '+12025550123', '+123456789012345']) {
    test(`${phone} is dialled as it is`, () => {
      expect(fill(phone)).toBe(phone);
    });
  }

  const refused = [
    ['blanks', '+44 20 7946 0000'],
    ['a tab', '+44\t2079460000'],
    ['no plus', '441234567890'],
    ['dashes', '+44-20-7946-0000'],
    ['brackets', '+44(0)2079460000'],
    ['a second plus', '++441234567890'],
    ['a letter', '+44207946000O'],
    ['a fullwidth plus', '\uFF0B441234567890'],
    ['a line break after it', '+441234567890\n'],
    ['the plus alone', '+'],
    ['more than 15 digits', '+4412345678901234'],
  ];
  for (const [what, phone] of refused) {
    test(`with ${what} is refused in one line that names the variable`, () => {
      expect(() => fill(phone!)).toThrow(/^MELVARO_SUPPORT_PHONE [^\n]*$/);
    });
  }

  test('with blanks stops npm run build, in that one line', ({}, testInfo) => {
    const project = copyProject(testInfo.outputPath('project'));
    const run = spawnSync(process.execPath, ['scripts/build.mjs'], {
      cwd: project,
      env: { ...process.env, MELVARO_SUPPORT_PHONE: '+44 20 7946 0000' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toMatch(/^MELVARO_SUPPORT_PHONE .*"\+44 20 7946 0000"/);
    expect(run.stderr.trim()).not.toContain('\n');
  });
});
