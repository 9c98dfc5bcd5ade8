// The one root of the app's shared services. It is built once at start-up (a test builds one with
// fakes) and makes each member on first use, so the order in which start-up first uses them is
// the order they are made in. Code below this folder reaches a member through its class's slot,
// which the root fills when it is installed; the feature modules may also ask the root itself.
import { FeedbackBoard, feedbackBoardSlot } from '@/common/feedback_board';
import { OrderStateSignal, orderStateSignalSlot } from '@/common/order_state_signal';
import { HttpService } from '@/http/http_service';
import { PrivacyManager } from '@/manager/privacy_manager';
import { UserManager } from '@/manager/user_manager';
import { Container } from '@/navigator/container';
import type { RouteArgsMap } from '@/navigator/route_args';
import { RouteStack, navigatorSlot } from '@/navigator/route_stack';

interface EntryServices {
  http: HttpService;
  userManager: UserManager;
  privacyManager: PrivacyManager;
  navigator: RouteStack<RouteArgsMap>;
  feedbackBoard: FeedbackBoard;
  orderStateSignal: OrderStateSignal;
}

/**
 * Members whose code loads after the first screen (the review notices, the photo checker): each
 * adds itself here from its own module, and makes its member through `later` on first use.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by module augmentation
export interface LaterServices {}

export type ServiceParts = Partial<EntryServices> & Partial<LaterServices>;

const MAKE: { [K in keyof EntryServices]: () => EntryServices[K] } = {
  http: () => new HttpService(),
  userManager: () => UserManager._internal(),
  privacyManager: () => PrivacyManager._internal(),
  navigator: () => new RouteStack<RouteArgsMap>(Container),
  feedbackBoard: () => new FeedbackBoard(),
  orderStateSignal: () => new OrderStateSignal(),
};

export class AppServices {
  private readonly members: ServiceParts;

  /** `parts` stand in for the members they name (a test's fakes); the others are made on use. */
  constructor(parts: ServiceParts = {}) {
    this.members = { ...parts };
  }

  get http(): HttpService {
    return this.entry('http');
  }
  get userManager(): UserManager {
    return this.entry('userManager');
  }
  get privacyManager(): PrivacyManager {
    return this.entry('privacyManager');
  }
  get navigator(): RouteStack<RouteArgsMap> {
    return this.entry('navigator');
  }
  get feedbackBoard(): FeedbackBoard {
    return this.entry('feedbackBoard');
  }
  get orderStateSignal(): OrderStateSignal {
    return this.entry('orderStateSignal');
  }

  /** A member whose code loads later: made by `make` on first use, then kept. */
  later<K extends keyof LaterServices>(
    key: K,
    make: () => NonNullable<LaterServices[K]>,
  ): NonNullable<LaterServices[K]> {
    const made = (this.members[key] ?? make()) as NonNullable<LaterServices[K]>;
    this.members[key] = made;
    return made;
  }

  /** A root with the members made so far, but for `parts`; a part given as undefined is made anew. */
  with(parts: ServiceParts): AppServices {
    return new AppServices({ ...this.members, ...parts });
  }

  private entry<K extends keyof EntryServices>(key: K): EntryServices[K] {
    const made = (this.members[key] ?? MAKE[key]()) as EntryServices[K];
    this.members[key] = made;
    return made;
  }
}

let installed: AppServices | undefined;

/** Makes `root` the app's services: every slot answers its members from now on. */
export function installAppServices(root: AppServices): void {
  installed = root;
  HttpService.slot.fill(() => root.http);
  UserManager.slot.fill(() => root.userManager);
  PrivacyManager.slot.fill(() => root.privacyManager);
  navigatorSlot.fill(() => root.navigator);
  feedbackBoardSlot.fill(() => root.feedbackBoard);
  orderStateSignalSlot.fill(() => root.orderStateSignal);
}

export function appServices(): AppServices {
  if (installed === undefined) throw new Error("the app's services were not installed");
  return installed;
}
