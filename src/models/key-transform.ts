type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Turns the server's snake-case keys into camel case at every depth of nested records; lists are left as they are. */
export class KeyTransform {
  fromUnderscoreToCamelCase(object: unknown): JsonRecord {
    return this.flattenObject(object);
  }

  flattenObject(object: unknown): JsonRecord {
    const result: JsonRecord = {};
    if (!isRecord(object)) return result;
    for (const key of Object.keys(object)) {
      const value = object[key];
      result[this.transform(key, '_')] = isRecord(value) ? this.flattenObject(value) : value;
    }
    return result;
  }

  transform(key: string, separator?: string, pattern: RegExp = /[-_]+(.)?/g): string {
    const matcher = separator ? new RegExp(`${escapeForPattern(separator)}+(.)?`, 'g') : pattern;
    return key.replace(matcher, (match: string, next?: string) => this.toUpper(match, next));
  }

  toUpper(_match: string, next?: string): string {
    return next ? next.toUpperCase() : '';
  }
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
