import { HttpParameterCodec, HttpParams } from '@angular/common/http';

/** Encodes query keys and values as URL components: "+", "&", "=" and spaces cannot alter the query. */
export class ComponentQueryCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

const CODEC = new ComponentQueryCodec();

export type QueryValue = string | number | boolean | null | undefined;

/** Query parameters in the order given; null and undefined values become the empty text. */
export function query(values: Array<[string, QueryValue]>): HttpParams {
  let params = new HttpParams({ encoder: CODEC });
  for (const [key, value] of values) params = params.append(key, value === null || value === undefined ? '' : String(value));
  return params;
}

/** An outside value placed in a request path, encoded as one path component. */
export function pathPart(value: string | number | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}
