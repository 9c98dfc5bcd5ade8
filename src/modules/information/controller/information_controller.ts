import { BaseController } from '@/base/BaseController';

/** The messages screen loads nothing; the controller only belongs to the route. */
export class InformationController extends BaseController {}
