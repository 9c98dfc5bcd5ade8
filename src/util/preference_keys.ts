// Every entry the client keeps in the preference store, in one place: its key, its type and what a
// read gives while it is absent. Components name these entries instead of spelling keys.

export type PreferenceKind = 'text' | 'boolean' | 'integer';

export interface PreferenceEntry<T> {
  readonly key: string;
  readonly kind: PreferenceKind;
  /** What a read answers while the entry is absent. */
  readonly absent: T;
  /** Kept in the platform's protected credential storage where it has one. */
  readonly isProtected: boolean;
  /** Part of the session: removed on logout. */
  readonly isSession: boolean;
}

interface Flags {
  isProtected?: boolean;
  isSession?: boolean;
}

function entry<T>(key: string, kind: PreferenceKind, absent: T, flags: Flags): PreferenceEntry<T> {
  return {
    key,
    kind,
    absent,
    isProtected: flags.isProtected ?? false,
    isSession: flags.isSession ?? false,
  };
}

const text = (key: string, absent: string, flags: Flags = {}) => entry(key, 'text', absent, flags);
const optionalText = (key: string, flags: Flags = {}) =>
  entry<string | undefined>(key, 'text', undefined, flags);
const flag = (key: string, flags: Flags = {}) => entry(key, 'boolean', false, flags);
const integer = (key: string, flags: Flags = {}) => entry(key, 'integer', 0, flags);

export const Preferences = {
  isLoggedIn: flag('isLoggedIn', { isSession: true }),
  token: text('token', '', { isProtected: true, isSession: true }),
  userNickname: optionalText('userNickname', { isSession: true }),
  userAvatarUrl: optionalText('userAvatarUrl', { isSession: true }),
  userId: optionalText('userId', { isSession: true }),
  uIsAscribe: integer('uIsAscribe', { isSession: true }),
  /** The signed-in account's id, also after a phone sign-in, which keeps no user id. */
  accountKey: optionalText('accountKey', { isSession: true }),
  privacyPolicyAgreed: flag('privacy_policy_agreed'),
  privacyPolicyVersion: text('privacy_policy_version', ''),
  deviceUniqueId: optionalText('device_unique_id'),
  /** New orders' unsent form drafts, per account and product, as JSON; never the token. */
  orderDrafts: optionalText('order_drafts'),
  /** Per account: each order's last seen status and the review notices, as JSON; never the token. */
  orderNotices: optionalText('order_notices'),
  /** The home's last public answers (banners, shortcuts, statistics) as JSON; no account data. */
  homeSnapshot: optionalText('home_snapshot'),
} as const;

const ALL: readonly PreferenceEntry<unknown>[] = Object.values(Preferences);

/** The entries logout removes, in the order it removes them. */
export const SESSION_PREFERENCES: readonly PreferenceEntry<unknown>[] = ALL.filter(
  (item) => item.isSession,
);

/** Keys whose values live in protected storage instead of the plain store. */
export const PROTECTED_PREFERENCE_KEYS: ReadonlySet<string> = new Set(
  ALL.filter((item) => item.isProtected).map((item) => item.key),
);
