/*
 * Draws one order as a card and sends its taps to the controller. The order is first turned into
 * display values by orderCardModel, and the markup decides from those which optional parts appear.
 * A tap on the card opens the detail, while the copy and action buttons inside it stop their click
 * from reaching the card.
 */
import { memo, type MouseEvent, type ReactElement } from 'react';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { AppTextStyles } from '@/common/app_text_styles';
import { du } from '@/common/design_units';
import type { OrdersRecords } from '@/modules/order/entity/orders_entity';
import type { MineOrderController } from '@/modules/mine/controller/mine_order_controller';
import { NetworkImage } from '@/widgets/network_image';
import { CopyIcon } from '@/modules/order/view/copy_icon';
import { MISSING_TEXT, orderCardModel } from '@/modules/order/view/order_card_model';
import styles from './mine_order_page.module.css';
import { Palette } from '@/common/palette';

/**
 * Created once when the module loads, du(28) included, and shared by the cards as their picture
 * fallback.
 */
const missingPicture = (
  <div className={styles.noPicture} data-testid="order-no-picture">
    <PictureWrongOutline fontSize={du(28)} color={Palette.textFaint} />
  </div>
);

function _buildActionButton(
  text: string | undefined,
  order: OrdersRecords,
  controller: MineOrderController,
): ReactElement | null {
  // Without a text the order has no next step to offer; null makes React draw nothing in the foot
  // beside the date.
  if (text === undefined) return null;
  return (
    <button
      type="button"
      className={styles.actionButton}
      onClick={(event) => {
        // The card's own tap opens the detail; the button keeps its step.
        event.stopPropagation();
        controller.handleButtonClick(order);
      }}
    >
      {text}
    </button>
  );
}

interface OrderCardProps {
  /**
   * memo compares both props by reference, so when the parent renders again a card is redrawn only
   * for a different order or controller object. A change made inside the same order object does
   * not count as a new prop.
   */
  order: OrdersRecords;
  controller: MineOrderController;
}

/** One order: number and state, photo with shop, product and price, date and the next step. */
export const OrderCard = memo(function _buildOrderCard({
  order,
  controller,
}: OrderCardProps): ReactElement {
  const card = orderCardModel(order);
  const _copyOrderNo = (event: MouseEvent) => {
    // Without this the click would bubble to the article and open the detail as well as copy the
    // number.
    event.stopPropagation();
    void controller.copyOrderNo(order);
  };
  // Only undefined counts as absent here: a price of 0 would still show as ¥0, and an empty
  // opinion would still get its labelled line.
  return (
    <article
      className={styles.card}
      data-testid="order-card"
      onClick={() => controller.openDetail(order)}
    >
      <div className={styles.cardHead}>
        <span className={styles.orderNo}>订单号: {card.orderNo}</span>
        {card.canCopy && (
          <button
            type="button"
            className={styles.copy}
            aria-label="复制订单号"
            onClick={_copyOrderNo}
          >
            <CopyIcon size={14} />
          </button>
        )}
        <span className={styles.status}>{card.statusText}</span>
      </div>
      <div className={styles.cardBody}>
        <NetworkImage
          src={card.photoUrl}
          fit="cover"
          className={styles.thumbnail}
          fallback={missingPicture}
          alt="店铺照片"
        />
        <div className={styles.lines}>
          <div className={styles.line}>店铺名称: {card.shopName}</div>
          <div className={styles.line}>标注类型: {card.productName}</div>
          <div className={styles.line}>
            支付金额:{' '}
            {card.price === undefined ? (
              MISSING_TEXT
            ) : (
              <span style={AppTextStyles.price}>¥{card.price}</span>
            )}
          </div>
          {card.opinion !== undefined && (
            <div className={styles.opinion}>修改意见: {card.opinion}</div>
          )}
        </div>
      </div>
      <div className={styles.cardFoot}>
        <span className={styles.date}>订单日期: {card.date}</span>
        {_buildActionButton(card.buttonText, order, controller)}
      </div>
    </article>
  );
});
