/*
 * Turns one order record into a labelled summary section. A single orderDetailOf call settles
 * placeholders and missing values, and the markup then decides what to leave out: a missing price
 * becomes a dash, while a missing pay date or opinion removes its whole element. The component
 * keeps no state, and the copy button hands the displayed number to copyOrderNumber.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppTextStyles } from '@/common/app_text_styles';
import type { OrdersRecords } from '@/modules/order/entity/orders_entity';
import { CopyIcon } from './copy_icon';
import { copyOrderNumber } from '@/modules/order/controller/order_number_copy';
import { orderDetailOf } from './order_detail_model';
import styles from './order_detail_header.module.css';

/**
 * The div around dt and dd is valid HTML only directly inside a dl, so use this as a child of the
 * list below.
 */
function Row({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{label}</dt>
      <dd className={styles.value}>{children}</dd>
    </div>
  );
}

/** Above the form of an opened order: where it stands, what it cost and the reviewer's words. */
export function OrderDetailHeader({ order }: { order: OrdersRecords }): ReactElement {
  const detail = orderDetailOf(order);
  // For a record without a number, orderNo is the dash placeholder and canCopy is false, so the
  // placeholder cannot be put on the clipboard.
  return (
    <section className={styles.header} aria-label="订单信息" data-testid="order-detail-header">
      <div className={styles.head}>
        <span className={styles.orderNo}>订单号: {detail.orderNo}</span>
        {detail.canCopy && (
          <button
            type="button"
            className={styles.copy}
            aria-label="复制订单号"
            onClick={() => void copyOrderNumber(detail.orderNo)}
          >
            <CopyIcon size={14} />
          </button>
        )}
        <span className={styles.status} data-testid="order-status">
          {detail.statusText}
        </span>
      </div>
      <dl className={styles.rows}>
        <Row label="支付金额:">
          {detail.amount === undefined ? (
            '—'
          ) : (
            <span style={AppTextStyles.price}>¥{detail.amount}</span>
          )}
        </Row>
        <Row label="订单日期:">{detail.orderDate}</Row>
        {detail.payDate !== undefined && <Row label="支付日期:">{detail.payDate}</Row>}
      </dl>
      {detail.opinion && (
        <div className={styles.opinion} role="note" data-testid="order-opinion">
          {detail.opinion.label}
          {detail.opinion.text}
        </div>
      )}
    </section>
  );
}
