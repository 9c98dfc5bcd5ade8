/*
 * Draws the product list page, with the controller's loading status and product count deciding
 * between loader, failure, empty notice and list. ProductPage fetches the controller and hands it
 * to two observers, ProductBody and StatusBack, which read its fields themselves and so redraw
 * when a load moves on. The marking kind and the optional earlier order pass unchanged through the
 * body to each card, whose button gives them to startProductOrder. The header with its back button
 * exists only in the list branch, so the conditions in ProductBody and StatusBack must stay in
 * step.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Button } from '@/common/toolkit';
import { CheckCircleFill, EnvironmentOutline, ExclamationCircleOutline } from 'antd-mobile-icons';
import { du } from '@/common/design_units';
import { LoadingStatus } from '@/model/base/loading_status';
import { useController } from '@/navigator/use_controller';
import { BackButton } from '@/navigator/back_button';
import { NetworkImage } from '@/widgets/network_image';
import { EmptyBlock, ErrorBlock, LoadingBlock } from '@/widgets/status_block';
import { ProductController } from '@/modules/home/controller/product_controller';
import { productCardModel } from '@/modules/home/controller/product_card_model';
import type { ProductEntity } from '@/modules/home/entity/product_entity';
import type { RecordRef } from '@/navigator/route_args';
import { startProductOrder } from './product_actions';
import styles from './product_page.module.css';
import { Palette } from '@/common/palette';

/**
 * The base is joined without a slash of its own, so it has to end in one. With a base of "/",
 * 'check.png' becomes "/assets/images/labelList/check.png".
 */
function labelListImage(file: string): string {
  return `${import.meta.env.BASE_URL}assets/images/labelList/${file}`;
}

/**
 * The tick is an image with a drawn icon as its fallback, so the line can keep its mark without
 * the file.
 */
function FeaturePoint({ text }: { text: string }): ReactElement {
  return (
    <div className={styles.feature}>
      <NetworkImage
        src={labelListImage('check.png')}
        fit="contain"
        className={styles.featureCheck}
        fallback={<CheckCircleFill fontSize={du(16)} color={Palette.accent} />}
      />
      <span className={styles.featureText}>{text}</span>
    </div>
  );
}

/**
 * The background is set inline because its address depends on the base path known to
 * labelListImage, which the style sheet cannot call.
 */
function ProductHeader(): ReactElement {
  return (
    <header
      className={styles.header}
      style={{ backgroundImage: `url("${labelListImage('fast-map-annotation.png')}")` }}
    >
      <div className={styles.headerContent}>
        <BackButton className={styles.back} size={du(18)} color={Palette.black} />
        <div className={styles.headline}>
          <h1 className={styles.title}>极速地图标注</h1>
          <div className={styles.bigLine}>请选择</div>
          <div className={styles.bigLine}>需要标注的地图平台</div>
          <div className={styles.features}>
            <FeaturePoint text="全网APP地图覆盖" />
            <FeaturePoint text="一次标注 终身售后" />
          </div>
        </div>
      </div>
    </header>
  );
}

/**
 * One element is shared by all cards, and du(28) is worked out once, when the module loads.
 */
const mapIcon = <EnvironmentOutline fontSize={du(28)} color={Palette.accent} />;

interface ListArgs {
  type: number;
  copyFrom?: RecordRef;
}

/**
 * Display values come from productCardModel, while the untouched product goes to
 * startProductOrder. Price, intro and tag blocks vanish when their text is missing or empty, but
 * the name is dropped only when undefined. The map icon serves both a product without a cover and
 * a cover image that needs its fallback.
 */
function ProductCard({
  product,
  type,
  copyFrom,
}: ListArgs & { product: ProductEntity }): ReactElement {
  const card = productCardModel(product);
  return (
    <article className={styles.card} data-testid="product-card">
      <div className={styles.cardTop}>
        <div className={styles.cover}>
          {card.cover ? (
            <NetworkImage
              src={card.cover}
              fit="cover"
              className={styles.coverImage}
              fallback={mapIcon}
            />
          ) : (
            mapIcon
          )}
        </div>
        <div className={styles.cardHeadline}>
          {card.name !== undefined && <div className={styles.name}>{card.name}</div>}
          <div className={styles.prices}>
            {card.sellPriceText && <span className={styles.sellPrice}>{card.sellPriceText}</span>}
            {card.listPriceText && <s className={styles.listPrice}>{card.listPriceText}</s>}
          </div>
        </div>
      </div>
      {card.intro && <p className={styles.intro}>{card.intro}</p>}
      {card.tags && <p className={styles.tags}>{card.tags}</p>}
      <div className={styles.actionRow}>
        <button
          type="button"
          className={styles.action}
          onClick={() => startProductOrder(product, type, copyFrom)}
        >
          立即开始标注
        </button>
      </div>
    </article>
  );
}

/** The product list's blocks keep plain-pixel gaps; a failure spaces its three parts wider. */
const BLOCK_GAP = '12px';
const FAILED_GAP = '14px';

/**
 * Being an observer, it redraws when the status or the product list changes. Status is looked at
 * before the list, so products kept from an earlier load stay hidden while a new load runs or
 * after it fails.
 */
const ProductBody = observer(function ProductBody({
  controller,
  type,
  copyFrom,
}: ListArgs & { controller: ProductController }): ReactElement {
  // Any status other than these two leaves the switch, and the number of products decides. Success
  // with no products gives the empty notice, and success with two gives the header and two cards.
  switch (controller.loadingStatus) {
    case LoadingStatus.loading:
      return <LoadingBlock layout="cover" gap={BLOCK_GAP} />;
    // The retry button only starts the load and drops its promise. The page changes through the
    // controller's status, not through the result of the click.
    case LoadingStatus.failed:
      return (
        <ErrorBlock
          layout="cover"
          gap={FAILED_GAP}
          icon={<ExclamationCircleOutline fontSize={48} color={Palette.textFaint} />}
          text="加载失败，请重试"
          retryButton={
            <Button color="primary" size="small" onClick={() => void controller.loadProducts()}>
              重试
            </Button>
          }
        />
      );
  }
  if (controller.products.length === 0) {
    return <EmptyBlock layout="cover" gap={BLOCK_GAP} text="暂无产品" />;
  }
  // Cards are keyed by position, so after a reload the first card is reused for whichever product
  // now comes first. Keep that in mind before giving ProductCard state of its own.
  return (
    <div className={styles.list} data-testid="product-list" data-type={type}>
      <ProductHeader />
      {controller.products.map((product, index) => (
        <ProductCard key={index} product={product} type={type} copyFrom={copyFrom} />
      ))}
      <div className={styles.bottomGap} />
    </div>
  );
});

/** Without the list (and so its header) the page still needs a way back. */
const StatusBack = observer(function StatusBack({
  controller,
}: {
  controller: ProductController;
}): ReactElement | null {
  // Mirrors the branches of ProductBody. Success with no products gives false and shows the
  // floating button, while success with two gives true and leaves the header's button alone. If
  // the two drift apart, the page shows two back buttons or none.
  const listShown =
    controller.loadingStatus !== LoadingStatus.loading &&
    controller.loadingStatus !== LoadingStatus.failed &&
    controller.products.length > 0;
  return listShown ? null : (
    <BackButton className={styles.floatingBack} size={du(18)} color={Palette.black} />
  );
});

export interface ProductPageProps {
  /** The marking kind handed on to the order form. */
  type: number;
  /** An earlier order the new order is filled from (再标一个地图). */
  copyFrom?: RecordRef;
}

/** The labelling products; a card opens the order form for it. */
export function ProductPage({ type, copyFrom }: ProductPageProps): ReactElement {
  // The page reads no observable field itself, so it need not be an observer; its two children
  // are.
  const controller = useController(ProductController);
  return (
    <div className={styles.page} data-testid="product-page">
      <ProductBody controller={controller} type={type} copyFrom={copyFrom} />
      <StatusBack controller={controller} />
    </div>
  );
}
