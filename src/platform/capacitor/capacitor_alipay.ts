import { registerPlugin } from '@capacitor/core';
import type { AlipayPort } from '@/platform/ports';

interface AlipayPlugin {
  pay(options: { orderString: string }): Promise<Record<string, unknown>>;
}

/** The Alipay SDK's native side is a project plugin registered as "Alipay". */
const Alipay = registerPlugin<AlipayPlugin>('Alipay');

export class CapacitorAlipay implements AlipayPort {
  pay(orderString: string): Promise<Record<string, unknown>> {
    return Alipay.pay({ orderString });
  }
}
