import { BaseController } from '@/base/BaseController';

/**
 * Registered by the route's binding like every screen's controller; the screen's own state object
 * does its work (it lives and dies with the screen), so this holds only the shared base fields.
 */
export class FaqController extends BaseController {}
