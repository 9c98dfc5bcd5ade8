// The one request that saves an order, new or corrected.
import type { HttpService } from '@/http/http_service';
import { HttpMethod } from '@/http/http_method';
import { JsonTypes } from '@/generated/json';
import { textForm } from './order_form_rules';
import { ApiPaths } from '@/http/api_paths';
import { errorText } from '@/common/error_text';

/** The saved order's number, or the text of the toast that says why not. */
export type SaveOutcome = { orderNo: string } | { failure: string };

export async function saveOrder(
  http: Pick<HttpService, 'request'>,
  body: () => Record<string, unknown>,
): Promise<SaveOutcome> {
  try {
    const response = await http.request<string>(ApiPaths.orderSaveOrUpdate, HttpMethod.post, {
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
