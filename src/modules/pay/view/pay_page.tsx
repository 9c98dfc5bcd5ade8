/*
 * Draws the payment screen: the amount with its countdown, the price lines, a choice between two
 * payment methods and the confirm button. PayPage gets one PayController through useController and
 * hands it down, so the blocks share its state and hold no payment data themselves. The parts that
 * read the controller while drawing are wrapped in observer and redraw when the observable values
 * they read change. Taps go the other way, into selectPaymentMethod and confirmPayment.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { du } from '@/common/design_units';
import { Feedback } from '@/common/feedback';
import { useController } from '@/navigator/use_controller';
import { SEMIBOLD_TITLE, TitleBar } from '@/widgets/title_bar';
import { PayController, PaymentMethod } from '@/modules/pay/controller/pay_controller';
import styles from './pay_page.module.css';

/**
 * Always two decimals, so 12.5 is shown as ¥12.50; a missing value would throw here rather than
 * show a blank.
 */
const yuan = (value: number) => `¥${value.toFixed(2)}`;

function TopBar() {
  return (
    <TitleBar
      title="支付订单"
      height={du(44)}
      safeAreaTop
      backSize={du(20)}
      backWidth={du(44)}
      titleStyle={SEMIBOLD_TITLE}
    />
  );
}

/**
 * The saving line needs both a list price and a discount above 0, so an order sold at its list
 * price shows no 优惠¥0.00 here.
 */
const AmountBlock = observer(function AmountBlock({ controller }: { controller: PayController }) {
  return (
    <div className={styles.amountBlock}>
      <div className={styles.countdown}>
        支付剩余时间 <b data-testid="countdown">{controller.countdownText}</b>
      </div>
      <div className={styles.amount}>{yuan(controller.orderAmount)}</div>
      {controller.hasFixPrice && (
        <div className={styles.listPrice}>{yuan(controller.fixPrice)}</div>
      )}
      {controller.hasFixPrice && controller.discount > 0 && (
        <div className={styles.saving}>
          <img src="assets/images/pay/sheng.png" alt="" />
          优惠¥{controller.discount.toFixed(2)}
        </div>
      )}
      <div className={styles.product} onClick={() => Feedback.toast('订单详情功能开发中')}>
        {controller.productName}
      </div>
    </div>
  );
});

const PriceBlock = observer(function PriceBlock({ controller }: { controller: PayController }) {
  // This row stays visible without a discount, unlike the one in AmountBlock. Zero and negative
  // values both read 0.00: a discount of 3 gives 本单立减¥3.00, one of -2 gives 本单立减¥0.00.
  const discount = controller.discount;
  return (
    <div className={styles.priceBlock}>
      <div className={styles.priceRow}>
        <span>支付价格</span>
        <span className={styles.bold}>{yuan(controller.orderAmount)}</span>
      </div>
      <div className={styles.priceRow}>
        <span>优惠</span>
        <span className={styles.reduction}>
          本单立减¥{discount > 0 ? discount.toFixed(2) : '0.00'}
        </span>
      </div>
    </div>
  );
});

function MethodPicture({ src }: { src: string }) {
  // Nothing sets this back, so after a failed load the ¥ sign stays until the component is mounted
  // again.
  const [broken, setBroken] = useState(false);
  if (broken) return <span className={styles.methodFallback}>¥</span>;
  return <img src={src} alt="" onError={() => setBroken(true)} />;
}

const PaymentMethodItem = observer(function PaymentMethodItem(props: {
  controller: PayController;
  picture: string;
  method: PaymentMethod;
  label: string;
}) {
  // Compared with the controller's choice instead of being kept here, so an item loses its check
  // once selectedMethod names another method.
  const selected = props.controller.selectedMethod === props.method;
  return (
    <button
      className={styles.method}
      role="radio"
      aria-checked={selected}
      onClick={() => props.controller.selectPaymentMethod(props.method)}
    >
      <MethodPicture src={props.picture} />
      <span className={styles.methodLabel}>{props.label}</span>
      <span className={`${styles.check} ${selected ? styles.checked : ''}`} />
    </button>
  );
});

/**
 * Not an observer: it reads no controller value while drawing, so a countdown tick redraws
 * AmountBlock and not the whole page.
 */
export function PayPage() {
  const controller = useController(PayController);
  return (
    <div className={styles.page}>
      <TopBar />
      <AmountBlock controller={controller} />
      <PriceBlock controller={controller} />
      <div className={styles.methodBlock} role="radiogroup" aria-label="选择支付方式">
        <div className={styles.caption}>选择支付方式</div>
        <PaymentMethodItem
          controller={controller}
          picture="assets/images/pay/wechatpay.png"
          method={PaymentMethod.wechat}
          label="微信支付"
        />
        <PaymentMethodItem
          controller={controller}
          picture="assets/images/pay/alipay.png"
          method={PaymentMethod.alipay}
          label="支付宝支付"
        />
      </div>
      <div className={styles.bottomBar}>
        <button className={styles.confirm} onClick={() => void controller.confirmPayment()}>
          确认支付
        </button>
      </div>
    </div>
  );
}
