/*
 * Renders what follows an opened order: its history, a button to order again when the controller
 * allows it, and a customer service button. Everything is read from the form controller inside an
 * observer, so observable changes there redraw the section. The service button passes the order
 * number to contactServiceAbout, which copies it before opening the chat.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { SubmitLabelController } from '@/modules/order/controller/submit_label_controller';
import { MOVE_TEXTS } from '@/modules/order/controller/order_timeline';
import { contactServiceAbout } from './order_detail_model';
import styles from './order_follow_section.module.css';

/** The detail's timeline, newest first, and the way to ask customer service about the order. */
export const OrderFollowSection = observer(function OrderFollowSection({
  controller,
}: {
  controller: SubmitLabelController;
}): ReactElement | null {
  const orderNo = controller.orderNo;
  // Without a number there is no order to follow, so nothing is drawn. The check also narrows the
  // constant to a string for the click handler below.
  if (orderNo === undefined) return null;
  const timeline = controller.timeline;
  // Entries are drawn in the order given, so the controller must supply them newest first. Move,
  // time and source together form the key and must be unique within one timeline. An empty
  // timeline drops the list but keeps the service button.
  return (
    <section className={styles.section} aria-label="订单动态">
      {timeline.length > 0 && (
        <ol className={styles.timeline} data-testid="order-timeline">
          {timeline.map((entry) => (
            <li
              key={`${entry.move}-${entry.at}-${entry.source}`}
              className={styles.entry}
              data-source={entry.source}
            >
              <span className={styles.dot} aria-hidden="true" />
              <span className={styles.move}>{MOVE_TEXTS[entry.move]}</span>
              <time className={styles.time}>{entry.time}</time>
              {entry.opinion !== undefined && (
                <span className={styles.opinion}>{entry.opinion}</span>
              )}
            </li>
          ))}
        </ol>
      )}
      {controller.canOrderAgain && (
        <button type="button" className={styles.again} onClick={() => controller.orderAgain()}>
          再标一个地图
        </button>
      )}
      <button
        type="button"
        className={styles.service}
        onClick={() => void contactServiceAbout(orderNo)}
      >
        对此订单有疑问？联系客服
      </button>
    </section>
  );
});
