// Compile-time checks that hold one end's types against the shared ones.

/** `true` when A and B have the same keys; otherwise the keys that differ, named in the error. */
export type SameKeys<A, B> = [Exclude<keyof A, keyof B>, Exclude<keyof B, keyof A>] extends [
  never,
  never,
]
  ? true
  : { onlyHere: Exclude<keyof A, keyof B>; onlyInContract: Exclude<keyof B, keyof A> };

/** Compiles only for `true`: `export type _Check = Holds<SameKeys<Mine, Shared>>`. */
export type Holds<T extends true> = T;

/** `true` when every value of Shared may stand where Mine has it (keys of Mine only). */
export type Accepts<Mine, Shared> = {
  [K in keyof Mine & keyof Shared]: Shared[K] extends Mine[K] ? never : K;
}[keyof Mine & keyof Shared] extends never
  ? true
  : {
      refused: {
        [K in keyof Mine & keyof Shared]: Shared[K] extends Mine[K] ? never : K;
      }[keyof Mine & keyof Shared];
    };

/** `true` when A can stand for B: every key of B present in A with a fitting value. */
export type Fits<A, B> = [A] extends [B]
  ? true
  : { missingOrWrong: Exclude<keyof B, keyof A> | 'see the value types' };
