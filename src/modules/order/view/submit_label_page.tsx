/*
 * Draws the order form page and decides which parts of it show. SubmitLabelPage obtains the
 * controller and one ModalHost and hands both to Body, which picks the spinner, stepper, sections
 * and submit button from the controller's loading status, isReadOnly and isEditMode. The sections
 * work on that same controller, so the order's data is not copied into this view. Sections that
 * take the ModalHost share it with the ModalOutlet, which sits beside the form body, and with the
 * back handler.
 */
import { useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { KeyboardUtils } from '@/common/keyboard_utils';
import { LoadingStatus } from '@/model/base/loading_status';
import { useBackHandler, useController } from '@/navigator/use_controller';
import { AppLoadingIndicator } from '@/widget/app_loading_indicator';
import { ModalHost, ModalOutlet } from '@/widget/modal_host';
import { du } from '@/common/design_units';
import { TitleBar } from '@/widgets/title_bar';
import { SubmitLabelController } from '@/modules/order/controller/submit_label_controller';
import { BasicInfoSection } from './basic_info_section';
import { FIELD_MAX_LENGTH } from './field_limits';
import { scrollToFirstError } from './first_error';
import { BusinessLicenseSection } from './business_license_section';
import { BoundTextArea, SectionHeader, type FormSectionProps } from './form_parts';
import { MapInfoSection } from './map_info_section';
import { OrderDetailHeader } from './order_detail_header';
import { OrderFollowSection } from './order_follow_section';
import { orderStage } from './order_detail_model';
import { ShopImageSection } from './shop_image_section';
import styles from './submit_label_page.module.css';

const STEPS = ['提交资料', '进行标注', '标注完成'] as const;

/**
 * `current` counts from 1, and each step up to it is lit, together with the arrow that follows it.
 * With current = 2, steps 1 and 2 and both arrows are active while step 3 stays plain.
 */
function ProgressStepper({ current }: { current: number }): ReactElement {
  return (
    <div className={styles.stepper} aria-label="进度" data-step={current}>
      {STEPS.map((label, index) => {
        const number = index + 1;
        const active = number <= current;
        return (
          <div key={label} className={styles.step}>
            <div className={[styles.step, active ? styles.stepActive : ''].join(' ')}>
              <span className={styles.disc}>{number}</span>
              <span>{label}</span>
            </div>
            {number < STEPS.length && (
              <img
                className={styles.arrow}
                src={`assets/images/order/step-arrow-${active ? 'active' : 'inactive'}.png`}
                alt=""
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

const MoreDetailSection = observer(function MoreDetailSection({
  controller,
}: FormSectionProps): ReactElement {
  return (
    <div className={styles.block}>
      <div className={styles.line} />
      <div className={styles.blockTitle}>更多描述</div>
      <BoundTextArea
        controller={controller.moreDetailController}
        readOnly={controller.isReadOnly}
        className={styles.textarea}
        rows={4}
        placeholder={controller.isReadOnly ? undefined : '请输入详细参考信息，可加速审核'}
        aria-label="更多描述"
        maxLength={FIELD_MAX_LENGTH.moreDetail}
      />
    </div>
  );
});

function SubmitButton({ controller }: { controller: SubmitLabelController }): ReactElement {
  return (
    <button
      type="button"
      className={styles.submit}
      onClick={(event) => {
        // The promise is not awaited, so the scroll below runs as soon as the synchronous part of
        // submitOrder returns. An error that is set later, say after a server reply, does not move
        // the page.
        void controller.submitOrder();
        // Passes the nearest ancestor marked data-route, or null when there is none, instead of
        // the whole document.
        scrollToFirstError(event.currentTarget.closest('[data-route]'));
      }}
    >
      {controller.isEditMode ? '提交修改' : '提交资料'}
    </button>
  );
}

const Body = observer(function Body(props: {
  controller: SubmitLabelController;
  modals: ModalHost;
}): ReactElement {
  const { controller, modals } = props;
  const status = controller.loadingStatus;
  const loading = status === LoadingStatus.loading;
  // Once the catalogue load is over, the form stays mounted (hidden) under the spinner of a save,
  // so that after a refusal the merchant finds it scrolled where it was, with the same preview.
  const loaded = useRef(false);
  // A ref is enough here: it is written and read within the same render, so no further render is
  // needed. It never returns to false, and a failed load counts as over just like a successful
  // one.
  if (status === LoadingStatus.success || status === LoadingStatus.failed) loaded.current = true;
  const spinner = loading && (
    <div className={styles.spinner} data-testid="form-loading">
      <AppLoadingIndicator size={28} />
    </div>
  );
  // Until a first load has ended there is no form to preserve, so the spinner stands alone and the
  // sections are not mounted yet.
  if (loading && !loaded.current) return <>{spinner}</>;
  // A new order sits at step 1 and a read-only one takes its step from the opened order. In edit
  // mode both conditions fail, so no stepper is drawn.
  const isNewOrder = !controller.isReadOnly && !controller.isEditMode;
  return (
    <>
      {spinner}
      <div
        className={[styles.form, loading ? styles.formHidden : ''].join(' ')}
        aria-hidden={loading}
        data-testid="order-form"
      >
        {(isNewOrder || controller.isReadOnly) && (
          <ProgressStepper current={isNewOrder ? 1 : orderStage(controller.openedOrder)} />
        )}
        <div className={styles.scroll}>
          {!isNewOrder && controller.openedOrder && (
            <OrderDetailHeader order={controller.openedOrder} />
          )}
          {controller.isReadOnly && <OrderFollowSection controller={controller} />}
          <SectionHeader title="基础信息" />
          <BasicInfoSection controller={controller} modals={modals} />
          <div className={styles.gap} />
          <SectionHeader title="地图信息" />
          <MapInfoSection controller={controller} />
          <div className={styles.gap} />
          <ShopImageSection controller={controller} modals={modals} />
          <div className={styles.gap} />
          <BusinessLicenseSection controller={controller} />
          <div className={styles.gap} />
          <MoreDetailSection controller={controller} />
          <div className={styles.gap} />
          {!controller.isReadOnly && <SubmitButton controller={controller} />}
          <div className={styles.gap} />
        </div>
      </div>
    </>
  );
});

/** The order form "/submitLabel": new order, correction ("修改订单") or read-only view. */
export const SubmitLabelPage = observer(function SubmitLabelPage(): ReactElement {
  const controller = useController(SubmitLabelController);
  // The initialiser function runs once per mounted page. The host must stay the same object across
  // renders, because Body, the back handler and the outlet all have to refer to one host.
  const [modals] = useState(() => new ModalHost());
  useBackHandler(() => modals.handleBack());
  const title = controller.isReadOnly
    ? '订单详情'
    : controller.isEditMode
      ? '修改订单'
      : '提交资料';
  return (
    <div className={styles.page}>
      <TitleBar
        title={title}
        height={du(56)}
        divider
        backSize={22}
        backLeft={du(4)}
        backWidth={du(48)}
        titleStyle={{ fontSize: du(17) }}
      />
      <div
        className={styles.body}
        onPointerDown={(event) => {
          // A press on a text field is left alone; hiding the keyboard there would work against
          // the focus the press is about to give.
          if (!KeyboardUtils.isTextEntry(event.target as Element)) KeyboardUtils.hide();
        }}
      >
        <Body controller={controller} modals={modals} />
      </div>
      <ModalOutlet host={modals} />
    </div>
  );
});
