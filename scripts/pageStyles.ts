// The first screens' compiled styles (written by firstScreenStyles.ts) as the style library's own
// server-rendered style elements: one per global style, named by its styles' name, then one of the
// components' rules naming each rule's class and each animation. The library takes what they name
// as in place; it leaves an element where it is if it stands where the library would put it, so
// they end the page's head, with nothing between them.

/** Starts the rules of one global style, by its name. */
export const GLOBAL_MARK = /^\/\* global ([a-z0-9]+) \*\/$/;
/** Starts the components' rules. */
export const COMPONENTS_MARK = '/* components */';

/** What a component rule (or an animation of one) is inserted under. */
const ruleName = (rule: string) => /\.css-([a-z0-9]+)/.exec(rule)?.[1] ?? /^@keyframes (animation-[a-z0-9]+)/.exec(rule)?.[1];

/** The style elements for the file's text; none where it has no rules. */
export function pageStyleTags(text: string): string {
  const globals: { name: string; rules: string[] }[] = [];
  const components: string[] = [];
  let current: string[] | null = null;
  for (const line of text.split('\n').map((l) => l.trim())) {
    if (line === '') continue;
    const global = GLOBAL_MARK.exec(line);
    if (global) {
      current = [];
      globals.push({ name: global[1] as string, rules: current });
    } else if (line === COMPONENTS_MARK) current = components;
    else current?.push(line);
  }
  const names = [...new Set(components.map(ruleName).filter((n) => n !== undefined))];
  const tag = (emotion: string, rules: readonly string[]) => `<style data-emotion="${emotion}" data-s="">${rules.join('')}</style>`;
  return [...globals.map((g) => tag(`css-global ${g.name}`, g.rules)), ...(names.length > 0 ? [tag(`css ${names.join(' ')}`, components)] : [])].join('');
}
