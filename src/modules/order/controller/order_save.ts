// The one request that saves an order, new or corrected.
import type { HttpService } from '@/http/http_service';
import { HttpMethod } from '@/http/http_method';
import { JsonTypes } from '@/generated/json';
import { errorText, textForm } from './order_form_rules';

const SAVE_PATH = '/api/v1/order/saveOrUpdate';

/** The saved order's number, or the text of the toast that says why not. */
export type SaveOutcome = { orderNo: string } | { failure: string };

export async function saveOrder(
  http: HttpService,
  body: () => Record<string, unknown>,
): Promise<SaveOutcome> {
  try {
    const response = await http.request<string>(SAVE_PATH, HttpMethod.post, {
      data: body(),
      fromJson: JsonTypes.String,
    });
    const orderNo = textForm(response.data);
    // An error answer repeats the message the HTTP service has already shown.
    if (response.error || orderNo === undefined) return { failure: response.message };
    return { orderNo };
  } catch (error) {
    return { failure: `提交失败: ${errorText(error)}` };
  }
}
