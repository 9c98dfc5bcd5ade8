// The one request that saves an order, new or corrected.
import type { HttpService } from '@/http/http_service';
import { HttpMethod } from '@/http/http_method';
import { JsonTypes } from '@/generated/json';
import { textForm } from './order_form_rules';
import { ApiPaths } from '@/http/api_paths';
import { errorText } from '@/common/error_text';
import type { RepeatableWrite } from '@/http/repeatable_write';

/** The saved order's number, or the text of the toast that says why not. */
export type SaveOutcome = { orderNo: string } | { failure: string };

/**
 * `write` keys the save, so that sending the same form again after a lost answer gives the order
 * already stored instead of a second one.
 */
export async function saveOrder(
  http: Pick<HttpService, 'request'>,
  body: () => Record<string, unknown>,
  write?: RepeatableWrite,
): Promise<SaveOutcome> {
  try {
    const data = body();
    const response = await http.request<string>(ApiPaths.orderSaveOrUpdate, HttpMethod.post, {
      data,
      fromJson: JsonTypes.String,
      idempotencyKey: write?.keyFor(data),
    });
    const orderNo = textForm(response.data);
    // An error answer repeats the message the HTTP service has already shown.
    if (response.error || orderNo === undefined) return { failure: response.message };
    write?.stored();
    return { orderNo };
  } catch (error) {
    return { failure: `提交失败: ${errorText(error)}` };
  }
}
