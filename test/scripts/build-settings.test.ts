/*
 * Checks how the build fills setting marks in page markup from environment variables, falling back
 * to placeholder values. The environment is passed in as an object, so the tests do not depend on
 * the variables of the machine.
 */
import { expect, test } from '@playwright/test';
import { fillSettings } from '../../scripts/build.mjs';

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
