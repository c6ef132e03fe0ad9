// The floor's copy of a stylesheet: the same rules, but every block laid out in full. Leaving
// off-screen blocks to an estimate is a gain of ours, so the floor must not get it too.

const COMMENT = /\/\*[\s\S]*?\*\//g;
/** A declaration of one of the properties, wherever its rule stands; a condition in `@supports (…)` is no declaration. */
const SKIPPED_LAYOUT_DECLARATION = /(?<=[{;]\s*)(?:content-visibility|contain-intrinsic-[a-z-]+)\s*:[^;{}]*;?/gi;
const EMPTY_BLOCK = /(^|[{};])[^{};]*\{\s*\}/g;

/**
 * The stylesheet without its `content-visibility` and `contain-intrinsic-*` declarations, and
 * without the rules that held nothing else. A stylesheet without any comes back unchanged.
 */
export function floorStylesheet(css: string): string {
  const bare = css.replace(COMMENT, '');
  let text = bare.replace(SKIPPED_LAYOUT_DECLARATION, '');
  if (text === bare) return css;
  // An emptied rule can leave its `@media` or `@supports` block empty in turn.
  for (let before = ''; before !== text;) {
    before = text;
    text = text.replace(EMPTY_BLOCK, '$1');
  }
  return text;
}
