import type { AlipayPort } from '@/platform/ports';
import { showSandboxSheet, type SandboxAction } from './sandbox_sheet';
import { postSandboxEndpoint } from './sandbox_dev_api';
import { Palette } from '@/common/palette';

const ALIPAY_BLUE = Palette.alipayBlue;

type Choice = 'agree' | 'cancel' | 'fail' | '8000' | '5000' | '6002' | '6004';

/** Approve, cancel and fail first; the rarer result codes of the Alipay SDK below them. */
const CHOICES: ReadonlyArray<SandboxAction<Choice>> = [
  { key: 'agree', text: '同意', tone: 'primary' },
  { key: 'cancel', text: '取消' },
  { key: 'fail', text: '失败', tone: 'danger' },
  { key: '8000', text: '8000 处理中' },
  { key: '5000', text: '5000 重复' },
  { key: '6002', text: '6002 断网' },
  { key: '6004', text: '6004 未知' },
];

const MEMO: Record<Choice, { resultStatus: string; memo: string }> = {
  agree: { resultStatus: '9000', memo: '支付成功' },
  cancel: { resultStatus: '6001', memo: '用户中途取消' },
  fail: { resultStatus: '4000', memo: '订单支付失败' },
  '8000': { resultStatus: '8000', memo: '正在处理中' },
  '5000': { resultStatus: '5000', memo: '重复请求' },
  '6002': { resultStatus: '6002', memo: '网络连接出错' },
  '6004': { resultStatus: '6004', memo: '支付结果未知' },
};

/** The order number and amount from the signed order string, as the cashier would show them. */
function describeOrder(orderString: string): string {
  try {
    const content = JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '{}') as {
      out_trade_no?: string;
      total_amount?: string;
    };
    return `支付宝收银台\n订单号：${content.out_trade_no ?? '未知'}\n金额：¥${content.total_amount ?? '—'}`;
  } catch {
    return '支付宝收银台';
  }
}

/**
 * Stands in for the Alipay app in a browser. Approving tells the development backend that the
 * order was paid, as Alipay's notice would; failing records a failed payment.
 */
export class SandboxAlipay implements AlipayPort {
  async pay(orderString: string): Promise<Record<string, unknown>> {
    // Closed without a choice is the cashier left: "用户中途取消", as Alipay itself reports it.
    const choice =
      (await showSandboxSheet({
        title: '支付宝沙箱',
        message: describeOrder(orderString),
        actions: CHOICES,
        accent: ALIPAY_BLUE,
      })) ?? 'cancel';
    const answer = MEMO[choice];
    if (choice === 'agree') await postSandboxEndpoint('/dev/pay/confirm', { orderString });
    if (choice === 'fail') await postSandboxEndpoint('/dev/pay/fail', { orderString });
    return { resultStatus: answer.resultStatus, memo: answer.memo, result: '' };
  }
}
