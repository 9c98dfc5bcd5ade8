import { BaseController } from '@/base/BaseController';
import { EMPTY_CASE_VIEW, type CaseView } from './case_item';

/** The case the detail screen shows, read once from the route by the binding. */
export class MarkedCaseDetailController extends BaseController {
  constructor(readonly caseView: CaseView = EMPTY_CASE_VIEW) {
    super();
  }
}
