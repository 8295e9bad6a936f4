type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
export type PluralForms = Partial<Record<Exclude<PluralCategory, 'other'>, string>> & { other: string };

const rules = new Map<string, Intl.PluralRules>();

function ruleFor(localeName: string): Intl.PluralRules {
  let rule = rules.get(localeName);
  if (!rule) {
    rule = new Intl.PluralRules(localeName);
    rules.set(localeName, rule);
  }
  return rule;
}

/**
 * Picks a counted message's form: an explicit zero, one or two form wins for 0, 1 and 2; otherwise
 * the language's plural category, falling back to the other form.
 */
export function selectPlural(localeName: string, n: number, forms: PluralForms): string {
  if (n === 0 && forms.zero !== undefined) return forms.zero;
  if (n === 1 && forms.one !== undefined) return forms.one;
  if (n === 2 && forms.two !== undefined) return forms.two;
  const category = ruleFor(localeName).select(n);
  return forms[category] ?? forms.other;
}
