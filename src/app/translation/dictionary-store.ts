import { Injectable } from '@angular/core';
import { InterpolatableTranslation, TranslateStore } from '@ngx-translate/core';

type Group = Record<string, unknown>;

/** A group of a dictionary: a record whose members are texts or further groups. */
export function isGroup(value: unknown): value is Group {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text a key names. Member names may themselves contain ".", so the parts of the key are
 * joined back together until they name a member: a group is entered as soon as one is named,
 * and a text is the result only when it is named by the key's last part. A key that names a
 * group, or that runs out of parts, names nothing.
 */
export function lookUpKey(dictionary: unknown, key: string): unknown {
  const parts = key.split('.');
  let group = dictionary;
  let name = '';
  for (let i = 0; i < parts.length; i++) {
    if (!isGroup(group)) return undefined;
    name += parts[i];
    if (Object.hasOwn(group, name)) {
      const member = group[name];
      if (isGroup(member)) {
        group = member;
        name = '';
        continue;
      }
      if (i === parts.length - 1) return member;
    }
    name += '.';
  }
  return undefined;
}

/** The translation store, finding keys by the dictionary's own lookup rule. */
@Injectable()
export class DictionaryStore extends TranslateStore {
  override getTranslationValue(language: string, key: string): InterpolatableTranslation {
    return lookUpKey(this.getTranslations(language), key) as InterpolatableTranslation;
  }
}
