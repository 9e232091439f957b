import { Pipe, PipeTransform } from '@angular/core';

export interface KeyValueEntry<T = unknown> {
  key: string;
  value: T;
}

/** The object's own key order: whole-number keys rising, then the others as they were added; never sorted. */
@Pipe({ name: 'keyValues' })
export class KeyValuesPipe implements PipeTransform {
  transform<T>(object: Record<string, T> | null | undefined): Array<KeyValueEntry<T>> {
    if (!object) return [];
    return Object.keys(object).map((key) => ({ key, value: object[key] }));
  }
}
