import { KeyTransform } from './key-transform';

/**
 * A record built from one server record: its keys are camel-cased and copied onto the record.
 * Fields are declared with `declare` so that class field initialisation cannot overwrite them.
 */
export abstract class ModelRecord {
  [key: string]: unknown;

  protected constructor(source?: unknown) {
    Object.assign(this, new KeyTransform().fromUnderscoreToCamelCase(source));
  }
}

/**
 * Builds one model per element of a non-empty list; any other value (an empty list, null, a
 * record) is returned as it came, typed as the list the field declares.
 */
export function convertList<T>(value: unknown, build: (element: unknown) => T): T[] | undefined {
  return (Array.isArray(value) && value.length ? value.map(build) : value) as T[] | undefined;
}
