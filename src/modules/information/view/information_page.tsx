/*
 * Builds the messages screen: the account's order notices, or an empty block if there are none,
 * and below either of them the recommendation cards. The notices come from the useOrderNotices
 * hook and are passed to OrderNoticeList; the cards come from the constant RECOMMEND_CARDS. A
 * card's button passes its kind to _handleStartMarking, where control leaves this screen.
 */
import type { ComponentType, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { AppTextStyles } from '@/common/app_text_styles';
import { du } from '@/common/design_units';
import { useController } from '@/navigator/use_controller';
import { TitleBar } from '@/widgets/title_bar';
import { InformationController } from '@/modules/information/controller/information_controller';
import { _handleStartMarking } from '@/modules/home/view/home_actions';
import {
  LabelTagIcon,
  LocationPinIcon,
  MessageOutlineIcon,
  OfficeBuildingIcon,
  ShopFrontIcon,
  type IconProps,
} from './information_icons';
import { EmptyBlock } from '@/widgets/status_block';
import { OrderNoticeList, useOrderNotices } from './order_notice_list';
import styles from './information_page.module.css';
import { Palette } from '@/common/palette';

const ORANGE = 'rgb(255, 131, 2)';
const BLUE = 'rgb(0, 122, 255)';

interface RecommendCard {
  title: string;
  description: string;
  /**
   * Doubles as the card's React key, so it has to differ between cards; kind would not do, as 1
   * occurs twice.
   */
  buttonText: string;
  /**
   * Held as a component, not an element, so that MapIconTile can set size and colour when it
   * renders it.
   */
  Icon: ComponentType<IconProps>;
  iconColor: string;
  /** Handed on to the product list as its "type". */
  kind: number;
}

/** The four kinds of labelling the screen advertises, in this order. */
export const RECOMMEND_CARDS: readonly RecommendCard[] = [
  {
    title: '定位店铺位置到地图',
    description: '各类实体店铺、经营场所,快速提交标注。',
    buttonText: '立即新增定位',
    Icon: ShopFrontIcon,
    iconColor: ORANGE,
    kind: 1,
  },
  {
    title: '地图上标注公司名称',
    description: '企业、公司、工厂等,快速提交标注。',
    buttonText: '立即加公司名',
    Icon: OfficeBuildingIcon,
    iconColor: BLUE,
    kind: 2,
  },
  {
    title: '让店名显示在地图上',
    description: '吸引顾客到店,增加顾客进店量。',
    buttonText: '立即添加店名',
    Icon: LabelTagIcon,
    iconColor: ORANGE,
    kind: 3,
  },
  {
    title: '店铺地址定位到地图',
    description: '一键导航到店不偏离,让您的店铺更好找。',
    buttonText: '立即新增地址',
    Icon: LocationPinIcon,
    iconColor: ORANGE,
    kind: 1,
  },
];

/** The faint map grid behind a tile's icon: lines at a third and two thirds each way. */
function _MapBackgroundPainter(): ReactElement {
  // The 3 by 3 viewBox puts the lines for 1 and 2 at the thirds, so a tile 48 pixels wide has them
  // at 16 and 32. Turning off the aspect ratio stretches the grid over a tile that is not square,
  // and the non-scaling stroke keeps that stretching from thickening the lines.
  return (
    <svg className={styles.grid} viewBox="0 0 3 3" preserveAspectRatio="none" aria-hidden="true">
      {[1, 2].map((at) => (
        <g key={at}>
          <line x1={at} y1="0" x2={at} y2="3" vectorEffect="non-scaling-stroke" />
          <line x1="0" y1={at} x2="3" y2={at} vectorEffect="non-scaling-stroke" />
        </g>
      ))}
    </svg>
  );
}

function MapIconTile({ card }: { card: RecommendCard }): ReactElement {
  // The capital initial matters: JSX would take a lower-case tag for an HTML element.
  const { Icon } = card;
  return (
    <div className={styles.tile} data-testid="map-icon-tile">
      <_MapBackgroundPainter />
      <span className={styles.tileIcon}>
        <Icon size={du(24)} color={card.iconColor} />
      </span>
      <span className={styles.tileDot} style={{ background: card.iconColor }} />
    </div>
  );
}

/**
 * In the button's style the font size follows the spread, so it overrides a size set by
 * AppTextStyles.button; swapping the two could undo it.
 */
function RecommendCardView({ card }: { card: RecommendCard }): ReactElement {
  return (
    <div className={styles.card} data-testid="recommend-card">
      <MapIconTile card={card} />
      <div className={styles.cardText}>
        <div style={AppTextStyles.titleSmall}>{card.title}</div>
        <div className={styles.cardDescription} style={AppTextStyles.bodySmall}>
          {card.description}
        </div>
      </div>
      <button
        type="button"
        className={styles.action}
        style={{ ...AppTextStyles.button, fontSize: du(12) }}
        onClick={() => _handleStartMarking(card.kind)}
      >
        {card.buttonText}
      </button>
    </div>
  );
}

/** "我的消息": the review notices of the account's orders, then kinds of labelling to order. */
export const InformationPage = observer(function InformationPage(): ReactElement {
  // The result is ignored because the screen reads nothing from this controller.
  useController(InformationController);
  // The hook reads its singletons during this render, which is why the page itself is an observer:
  // it has to run again to switch between the empty block and the list.
  const notices = useOrderNotices();
  return (
    <div className={styles.page} data-testid="information-page">
      <TitleBar
        title="我的消息"
        height={du(48)}
        backSize={du(20)}
        titleStyle={AppTextStyles.titleLarge}
      />
      <div className={styles.scroll}>
        {notices.length > 0 ? (
          <OrderNoticeList notices={notices} />
        ) : (
          <EmptyBlock
            layout="inline"
            gap="0px"
            className={styles.empty}
            picture={
              <div className={styles.emptyCircle}>
                <MessageOutlineIcon size={du(60)} color={Palette.textFaint} />
              </div>
            }
            text="暂时没有消息"
            tone="secondary"
            textClassName={styles.emptyText}
          />
        )}
        <h2 className={styles.sectionTitle} style={AppTextStyles.titleMedium}>
          推荐
        </h2>
        <div className={styles.cards}>
          {RECOMMEND_CARDS.map((card) => (
            <RecommendCardView key={card.buttonText} card={card} />
          ))}
        </div>
        <div className={styles.bottomGap} />
      </div>
    </div>
  );
});
