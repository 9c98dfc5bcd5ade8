import { Logger } from '@/common/logger';

/** A class used as the registration key; the container never calls the constructor itself. */
export type InjectableType<T> = abstract new (...args: never[]) => T;

interface Lifecycle {
  onInit?(): void | Promise<void>;
  onReady?(): void | Promise<void>;
  onClose?(): void | Promise<void>;
}

interface Registration {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** Key of the route whose binding made the registration; none for start-up registrations. */
  owner?: string;
}

export interface PutOptions {
  permanent?: boolean;
}

function runHook(target: unknown, hook: keyof Lifecycle): void {
  const fn = (target as Lifecycle | null)?.[hook];
  if (typeof fn !== 'function') return;
  try {
    const result = fn.call(target);
    if (result instanceof Promise) {
      result.catch((error: unknown) => Logger.log(`❌ ${hook} 执行失败: `, error));
    }
  } catch (error) {
    Logger.log(`❌ ${hook} 执行失败: `, error);
  }
}

/** Registry of controller instances by type, with the lifetime rules of the route stack. */
export class DependencyContainer {
  private readonly registrations = new Map<InjectableType<unknown>, Registration>();
  private readonly readyDone = new WeakSet<object>();
  private scope: string | undefined;

  /** Registers `instance` now and runs its `onInit`; a type already registered keeps its instance. */
  put<T>(Type: InjectableType<T>, instance: T, options: PutOptions = {}): void {
    if (this.registrations.has(Type)) return;
    this.registrations.set(Type, {
      instance,
      permanent: options.permanent ?? false,
      owner: this.scope,
    });
    runHook(instance, 'onInit');
  }

  /** Registers a factory; the instance is created (and initialised) by its first `find`. */
  lazyPut<T>(Type: InjectableType<T>, factory: () => T, options: PutOptions = {}): void {
    if (this.registrations.has(Type)) return;
    this.registrations.set(Type, {
      factory,
      permanent: options.permanent ?? false,
      owner: this.scope,
    });
  }

  find<T>(Type: InjectableType<T>): T {
    const registration = this.registrations.get(Type);
    if (!registration) {
      throw new Error(`${Type.name} is not registered; its route binding must put it first`);
    }
    if (registration.instance === undefined && registration.factory) {
      registration.instance = registration.factory();
      registration.factory = undefined;
      runHook(registration.instance, 'onInit');
    }
    return registration.instance as T;
  }

  isRegistered<T>(Type: InjectableType<T>): boolean {
    return this.registrations.has(Type);
  }

  /** Removes a registration and runs `onClose` on a created instance; permanent ones need `force`. */
  delete<T>(Type: InjectableType<T>, options: { force?: boolean } = {}): boolean {
    const registration = this.registrations.get(Type);
    if (!registration || (registration.permanent && !options.force)) return false;
    this.registrations.delete(Type);
    if (registration.instance !== undefined) runHook(registration.instance, 'onClose');
    return true;
  }

  /** Runs `onReady` of a created instance once, however many views use it. */
  markReady(instance: unknown): void {
    if (typeof instance !== 'object' || instance === null || this.readyDone.has(instance)) return;
    this.readyDone.add(instance);
    runHook(instance, 'onReady');
  }

  /** Registrations made inside `fn` belong to route `owner` (nested scopes restore the outer one). */
  runInScope<R>(owner: string, fn: () => R): R {
    const outer = this.scope;
    this.scope = owner;
    try {
      return fn();
    } finally {
      this.scope = outer;
    }
  }

  /** Disposes what route `owner` registered, newest first, keeping permanent registrations. */
  disposeScope(owner: string): void {
    const owned = [...this.registrations.entries()]
      .filter(([, registration]) => registration.owner === owner && !registration.permanent)
      .reverse();
    for (const [Type] of owned) this.delete(Type);
  }

  /** Disposes every registration, permanent ones included; tests start from a clean registry. */
  reset(): void {
    for (const Type of [...this.registrations.keys()].reverse()) this.delete(Type, { force: true });
    this.scope = undefined;
  }
}

export const Container = new DependencyContainer();
