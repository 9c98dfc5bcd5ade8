import { readOr } from '@/generated/json';

/** A record field, or undefined when the answer left it unset. */
export function readField<V>(read: () => V): V | undefined {
  return readOr<V | undefined>(read, undefined);
}
