import { isJsonMap, type JsonMap } from '@/datas/protocol/codec';
import { UnusableData } from '@/datas/clients/api_result';

/** A row as shown, with the JSON object it came from (whose numbers keep their written text). */
export interface Row<T> {
  info: T;
  raw: JsonMap;
}

/** One page of a list: its rows, and the answer's data object (totals, counts). */
export interface Page<T> {
  rows: T[];
  data: JsonMap | null;
}

/**
 * The rows under `key` of a data object, each parsed by `parse`. A data value that is not an
 * object, a `key` that is not a list or a row that is not an object makes the answer unusable.
 */
export function rowsUnder<T>(key: string, parse: (raw: JsonMap) => T): (data: unknown) => Page<Row<T>> {
  return (data) => {
    if (!isJsonMap(data) || !Array.isArray(data[key])) throw new UnusableData(`no list "${key}"`);
    const rows: Row<T>[] = [];
    for (const raw of data[key] as unknown[]) {
      if (!isJsonMap(raw)) throw new UnusableData('a row that is not an object');
      rows.push({ info: parse(raw), raw });
    }
    return { rows, data };
  };
}

/** A data value that must be a list of objects, each parsed by `parse`. */
export function listOf<T>(parse: (raw: JsonMap) => T): (data: unknown) => T[] {
  return (data) => {
    if (!Array.isArray(data)) throw new UnusableData('not a list');
    return data.map((raw) => {
      if (!isJsonMap(raw)) throw new UnusableData('a row that is not an object');
      return parse(raw);
    });
  };
}

/** A data value that must be an object, parsed by `parse`. */
export function objectOf<T>(parse: (raw: JsonMap) => T): (data: unknown) => T {
  return (data) => {
    if (!isJsonMap(data)) throw new UnusableData('not an object');
    return parse(data);
  };
}
