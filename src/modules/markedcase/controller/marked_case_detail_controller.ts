import { BaseController } from '@/base/BaseController';

/** The detail screen reads its route argument itself; the controller only belongs to the route. */
export class MarkedCaseDetailController extends BaseController {}
