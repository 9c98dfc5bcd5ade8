/*
 * Exercises phone sign-in through the HTTP interface of a test server whose sign-in clock moves
 * only when a test advances it. The limit cases are scripts of attempts and waits, run in order
 * against one fresh server, with the answer body checked after each attempt. A second group
 * measures real time: whether unknown mobiles take about as long as known ones, and whether other
 * requests still get through during password hashing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_SIGN_IN_LIMITS, type SignInLimits } from './config';
import { DEV_PASSWORD, startServer, type TestServer } from './testing/harness';

const A = '13800138000';
const B = '13900139000';
const UNKNOWN = '13700000000';
const WRONG = 'not-the-password';
const MINUTE = 60_000;
/**
 * The clock stands still between attempts, so the whole 15-minute window is still ahead when this
 * message appears.
 */
const LOCKED = '登录失败次数过多，请15分钟后再试';

let server: TestServer | undefined;
// `startWithClock` leaves its server in `server`, so it is closed even when a test fails half way.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A server whose sign-in clock the test moves by hand. */
async function startWithClock(limits: Partial<SignInLimits> = {}) {
  let now = Date.UTC(2026, 0, 1);
  server = await startServer({
    now: () => now,
    signInLimits: { ...DEFAULT_SIGN_IN_LIMITS, ...limits },
  });
  // `advance` moves the same variable the server reads through its `now` callback, so a wait takes
  // no real time.
  return { server, advance: (ms: number) => (now += ms) };
}

async function signIn(target: TestServer, phone: string, authCode: string) {
  const answer = await target.api('/api/v1/user/codeLogin', { body: { phone, authCode } });
  return answer.body;
}

/**
 * A `want` other than 'ok' or 'wrong' is the exact refusal message expected.
 */
type Step = { phone: string; password: string; want: 'ok' | 'wrong' | string } | { wait: number };
/**
 * Repeats one and the same object, which is fine because steps are only read.
 */
const times = (n: number, step: Step): Step[] => Array.from({ length: n }, () => step);
const fail = (phone: string) => ({ phone, password: WRONG, want: 'wrong' });
const right = (phone: string, want = 'ok') => ({ phone, password: DEV_PASSWORD, want });

describe('phone sign-in limits', () => {
  // In the expiry case all five failures carry the same time. After 14 minutes one minute is left;
  // at exactly 15 they no longer count. In the address case 3 + 3 failures reach the limit of 6,
  // which blocks a mobile that has not failed itself.
  it.each<{ label: string; limits?: Partial<SignInLimits>; steps: Step[] }>([
    {
      label: 'four failures, then the right password works',
      steps: [...times(4, fail(A)), right(A)],
    },
    {
      label: 'a success clears the count of its mobile',
      steps: [...times(4, fail(A)), right(A), ...times(4, fail(A)), right(A)],
    },
    {
      label: 'five failures refuse the sixth attempt, even with the right password',
      steps: [...times(5, fail(A)), { ...fail(A), want: LOCKED }, right(A, LOCKED)],
    },
    {
      label: 'another mobile is not affected',
      steps: [...times(5, fail(A)), right(A, LOCKED), right(B)],
    },
    {
      label: 'the window expiring lets the mobile through',
      steps: [
        ...times(5, fail(A)),
        { wait: 14 * MINUTE },
        right(A, '登录失败次数过多，请1分钟后再试'),
        { wait: MINUTE },
        right(A),
      ],
    },
    {
      label: 'an unknown mobile is limited like a known one',
      steps: [...times(5, fail(UNKNOWN)), { phone: UNKNOWN, password: WRONG, want: LOCKED }],
    },
    {
      label: 'one address trying many mobiles is limited as well',
      limits: { perAddress: 6 },
      steps: [...times(3, fail(A)), ...times(3, fail(UNKNOWN)), right(B, LOCKED)],
    },
  ])('$label', async ({ limits, steps }) => {
    const { server: target, advance } = await startWithClock(limits);
    for (const step of steps) {
      if ('wait' in step) {
        advance(step.wait);
        continue;
      }
      const body = await signIn(target, step.phone, step.password);
      if (step.want === 'ok') expect(body).toMatchObject({ error: false, code: 0 });
      else {
        const message = step.want === 'wrong' ? '手机号或密码错误' : step.want;
        expect(body).toMatchObject({ error: true, message, data: null });
      }
    }
  });
});

/**
 * Sorts a copy numerically; for an even count it takes the upper middle value, index 10 of 20.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function timed(call: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await call();
  return performance.now() - started;
}

describe('phone sign-in work', () => {
  // High enough that no attempt is refused by the limiter, so password checks are what gets
  // measured.
  const roomy = { perMobile: 1000, perAddress: 1000 };

  it('takes comparable time for unknown and known mobiles', async () => {
    const { server: target } = await startWithClock(roomy);
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown alternate, so a change in machine load affects both series alike.
    for (let i = 0; i < 20; i++) {
      known.push(await timed(() => signIn(target, A, WRONG)));
      unknown.push(
        await timed(() => signIn(target, `1370000${String(i).padStart(4, '0')}`, WRONG)),
      );
    }
    const ratio = median(known) / median(unknown);
    expect(ratio).toBeGreaterThan(0.5);
    expect(ratio).toBeLessThan(2);
  });

  it('keeps other requests quick while sixteen wrong sign-ins are hashed', async () => {
    const { server: target } = await startWithClock(roomy);
    const banner = () => target.api('/api/v1/home/banner', { method: 'GET' });
    // Warm-up, so the cost of a first request stays out of the latencies.
    await banner();
    const signIns = Promise.all(Array.from({ length: 16 }, () => signIn(target, A, WRONG)));
    let hashed = false;
    void signIns.then(() => (hashed = true));
    // Banners for as long as the hashing runs; a blocked event loop would let few through, slowly.
    const latencies: number[] = [];
    // One banner at a time; each await returns to the event loop, which also lets `hashed` be set.
    while (!hashed) latencies.push(await timed(banner));
    // Too few samples would make the median below meaningless.
    expect(latencies.length, 'banners answered while the hashing ran').toBeGreaterThanOrEqual(3);
    const answers = await signIns;
    expect(answers.every((body) => body.message === '手机号或密码错误')).toBe(true);
    expect(median(latencies)).toBeLessThan(50);
  });
});
