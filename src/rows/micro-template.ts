// Templates compiled once into fill functions. A placeholder is `<%= name %>`, which cannot be
// mistaken for the build's `{kit:role}` names.

export type TemplateFill = (values: Readonly<Record<string, unknown>>) => string;

const PLACEHOLDER = /<%=\s*([A-Za-z_$][\w$]*)\s*%>/g;

/** A value as the template prints it: unescaped, and nothing for null or no value. */
export function printValue(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function compileTemplate(text: string): TemplateFill {
  const texts: string[] = [];
  const names: string[] = [];
  let end = 0;
  for (const match of text.matchAll(PLACEHOLDER)) {
    const at = match.index ?? 0;
    texts.push(text.slice(end, at));
    names.push(match[1] ?? '');
    end = at + match[0].length;
  }
  const last = text.slice(end);
  return (values) => {
    let out = '';
    names.forEach((name, i) => {
      // Own members only, so a name such as "constructor" never prints what a prototype holds.
      const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
      out += texts[i] + printValue(value);
    });
    return out + last;
  };
}
