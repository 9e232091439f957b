import type { IntlMessageFormat } from 'intl-messageformat';

// Loaded with the message interpreter, so that start-up does not carry it.

type MessageElements = ReturnType<IntlMessageFormat['getAst']>;

/** The names of a message's plural arguments, at any depth. */
function pluralNames(elements: MessageElements, names = new Set<string>()): Set<string> {
  for (const element of elements) {
    if (!('options' in element)) continue;
    if ('pluralType' in element) names.add(element.value);
    for (const option of Object.values(element.options)) pluralNames(option.value, names);
  }
  return names;
}

/** Stands in for the "#" of a plural whose value is not a number, until the value's own text replaces it. */
export const NOT_A_NUMBER = '\u{F0000}';

/**
 * The interpreter's formatters, except that a plural's "#" for a value that is not a number (a text
 * such as "no") comes out as a marker instead of "NaN".
 */
export function formattersShowingTexts(): NonNullable<ConstructorParameters<typeof IntlMessageFormat>[3]>['formatters'] {
  return {
    getNumberFormat: (locales, options) => {
      const format = new Intl.NumberFormat(locales, options as Intl.NumberFormatOptions);
      return { format: (value: number | bigint) => (typeof value === 'number' && Number.isNaN(value) ? NOT_A_NUMBER : format.format(value)) } as Intl.NumberFormat;
    },
    getDateTimeFormat: (locales, options) => new Intl.DateTimeFormat(locales, options),
    getPluralRules: (locales, options) => new Intl.PluralRules(locales, options),
  };
}

/** The one text that non-numeric plural values give, when they give exactly one. */
function shownText(plurals: Set<string>, params: Record<string, unknown> | undefined): string | undefined {
  const texts = new Set<string>();
  for (const name of plurals) {
    const value = params?.[name];
    if (typeof value === 'string' && Number.isNaN(Number(value))) texts.add(value);
  }
  return texts.size === 1 ? [...texts][0] : undefined;
}

/**
 * A formatted message with the "#" of each plural whose value is not a number replaced by that value's
 * own text; the message as written when several such texts differ.
 */
export function withPluralTexts(shown: string, message: IntlMessageFormat, params: Record<string, unknown> | undefined, written: string): string {
  if (!shown.includes(NOT_A_NUMBER)) return shown;
  const value = shownText(pluralNames(message.getAst()), params);
  return value === undefined ? written : shown.split(NOT_A_NUMBER).join(value);
}
