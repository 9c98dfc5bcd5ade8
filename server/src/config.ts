import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

export interface IdempotencyLimits {
  /** How long a key's answer is kept and replayed. */
  ttlMs: number;
  /** Keys kept per account; the oldest go first beyond it. */
  perAccount: number;
}

export const DEFAULT_IDEMPOTENCY_LIMITS: IdempotencyLimits = {
  ttlMs: 24 * 3600 * 1000,
  perAccount: 500,
};

/** Values of `.env.development`, the development defaults shared with the client build. */
function readDevEnvFile(): Record<string, string> {
  const file = path.join(repoRoot, '.env.development');
  if (!existsSync(file)) return {};
  const values: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    if (eq <= 0) continue;
    let value = trimmed.slice(eq + 1).trim();
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    values[trimmed.slice(0, eq).trim()] = value;
  }
  return values;
}

let devEnv: Record<string, string> | undefined;

/** A setting from the process environment, falling back to the development file. */
export function sharedSetting(name: string): string | undefined {
  const fromEnv = process.env[name];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  devEnv ??= readDevEnvFile();
  return devEnv[name];
}

export type EncryptAnswers = 'auto' | 'always' | 'never';

export interface ServerOptions {
  /** Address to listen on; the /dev routes stay off beyond loopback unless DEV_MODE=1. */
  host: string;
  /**
   * Further host names that name this machine at /dev while it listens on loopback: names the
   * operator mapped to 127.0.0.1 (a browser told so), which a rebound DNS name cannot be.
   */
  devHostNames: readonly string[];
  dataDir: string;
  staticDir: string;
  devMode: boolean;
  encryptAnswers: EncryptAnswers;
  payloadKey: string;
  locationChannel: string;
  wechatAppId: string;
  devAccountPassword: string;
  /** Lifetime of a session token. */
  sessionTtlMs: number;
  signInLimits: SignInLimits;
  /** The origin picture addresses are built from (e.g. "https://files.example.com"); unset, the request's. */
  publicOrigin: string | undefined;
  /** Pictures one account may upload in all. */
  uploadsPerAccount: number;
  /** How long and how many write keys are kept per account. */
  idempotency: IdempotencyLimits;
  /** The clock of the sign-in limits, so tests can move it. */
  now: () => number;
}

export interface SignInLimits {
  /** Failed phone sign-ins one mobile may have within the window. */
  perMobile: number;
  /** Failed phone sign-ins one client address may have within the window, whatever the mobile. */
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perMobile: 5,
  perAddress: 30,
  windowMs: 15 * 60 * 1000,
};

export const repoPaths = {
  root: repoRoot,
  publicDir: path.join(repoRoot, 'server', 'public'),
  defaultDataDir: path.join(repoRoot, 'server', 'data'),
  defaultStaticDir: path.join(repoRoot, 'dist'),
};

function parseEncryptAnswers(value: string | undefined): EncryptAnswers {
  if (value === undefined || value === '') return 'auto';
  if (value === 'auto' || value === 'always' || value === 'never') return value;
  throw new Error(`ENCRYPT_ANSWERS must be auto, always or never (got "${value}")`);
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i;

export const isLoopback = (host: string) => LOOPBACK.test(host.trim());

/**
 * "1" turns the /dev routes on and "0" off; unset, they are on only while the server listens on
 * a loopback address, since they let anyone who reaches them change orders and sessions.
 */
export function resolveDevMode(value: string | undefined, host: string): boolean {
  if (value === '1') return true;
  if (value === '0') return false;
  if (value === undefined || value === '') return isLoopback(host);
  throw new Error(`DEV_MODE must be 1 or 0 (got "${value}")`);
}

/** An http(s) origin without path, or undefined when unset. */
export function parsePublicOrigin(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || value.replace(/\/$/, '') !== url.origin) {
    throw new Error(
      `PUBLIC_ORIGIN must be an origin such as https://files.example.com (got "${value}")`,
    );
  }
  return url.origin;
}

function parseCount(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1) {
    throw new Error(`${name} must be a whole number of at least 1 (got "${value}")`);
  }
  return Number(value);
}

export const DEFAULT_UPLOADS_PER_ACCOUNT = 300;

/** Builds the options from the environment; `overrides` wins over every value. */
export function resolveOptions(overrides: Partial<ServerOptions> = {}): ServerOptions {
  const payloadKey = overrides.payloadKey ?? sharedSetting('VITE_PAYLOAD_KEY') ?? '';
  if (Buffer.byteLength(payloadKey, 'utf8') !== 16) {
    throw new Error(
      'VITE_PAYLOAD_KEY must be a 16-character key (set it or keep .env.development)',
    );
  }
  const resolve = (value: string | undefined, fallback: string) =>
    value !== undefined && value !== '' ? path.resolve(value) : fallback;
  const host = overrides.host ?? (process.env.HOST || 'localhost');
  return {
    host,
    devHostNames:
      overrides.devHostNames ??
      (process.env.DEV_HOST_NAMES ?? '')
        .split(',')
        .map((name) => name.trim().toLowerCase())
        .filter((name) => name !== ''),
    dataDir: overrides.dataDir ?? resolve(process.env.DATA_DIR, repoPaths.defaultDataDir),
    staticDir: overrides.staticDir ?? resolve(process.env.STATIC_DIR, repoPaths.defaultStaticDir),
    devMode: overrides.devMode ?? resolveDevMode(process.env.DEV_MODE, host),
    encryptAnswers: overrides.encryptAnswers ?? parseEncryptAnswers(process.env.ENCRYPT_ANSWERS),
    payloadKey,
    locationChannel:
      overrides.locationChannel ?? sharedSetting('VITE_LOCATION_CHANNEL') ?? 'locationChannel',
    wechatAppId: overrides.wechatAppId ?? sharedSetting('VITE_WECHAT_APP_ID') ?? '',
    devAccountPassword:
      overrides.devAccountPassword ?? (process.env.DEV_ACCOUNT_PASSWORD || 'Corvana@2026'),
    sessionTtlMs: overrides.sessionTtlMs ?? 30 * 24 * 3600 * 1000,
    signInLimits: overrides.signInLimits ?? DEFAULT_SIGN_IN_LIMITS,
    idempotency: overrides.idempotency ?? DEFAULT_IDEMPOTENCY_LIMITS,
    publicOrigin:
      'publicOrigin' in overrides
        ? overrides.publicOrigin
        : parsePublicOrigin(process.env.PUBLIC_ORIGIN),
    uploadsPerAccount:
      overrides.uploadsPerAccount ??
      parseCount(
        'UPLOADS_PER_ACCOUNT',
        process.env.UPLOADS_PER_ACCOUNT,
        DEFAULT_UPLOADS_PER_ACCOUNT,
      ),
    now: overrides.now ?? Date.now,
  };
}
