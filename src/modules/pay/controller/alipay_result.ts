export interface AlipayOutcome {
  toast: string;
  paid: boolean;
}

const OUTCOMES: Record<string, AlipayOutcome> = {
  '9000': { toast: '支付成功', paid: true },
  '8000': { toast: '支付处理中，请稍后查询订单状态', paid: false },
  '4000': { toast: '支付失败', paid: false },
  '5000': { toast: '请勿重复支付', paid: false },
  '6001': { toast: '支付已取消', paid: false },
  '6002': { toast: '网络连接出错，请重试', paid: false },
};

/** What an Alipay result map means for the user, by its "resultStatus" compared as text. */
export function alipayOutcome(result: Record<string, unknown>): AlipayOutcome {
  const status = String(result.resultStatus ?? '');
  return OUTCOMES[status] ?? { toast: `支付失败，错误码: ${status}`, paid: false };
}

/** A quoted JSON text is unquoted; the string is then trimmed. */
export function cleanOrderString(orderString: string): string {
  let value = orderString;
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    try {
      const decoded: unknown = JSON.parse(value);
      if (typeof decoded === 'string') value = decoded;
    } catch {
      // Not a JSON text after all: keep it as it came.
    }
  }
  return value.trim();
}
