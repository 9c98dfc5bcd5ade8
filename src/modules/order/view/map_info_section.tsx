/*
 * Draws the position part of the order form: an inline map or plain coordinates, then the detailed
 * address input with its error. All state lives in the form controller; the observer components
 * read it directly, so a change to an observable value redraws the component that read it. A
 * position picked on the map comes back through the web view's callback into
 * controller.applyPreviewLocation. When controller.isReadOnly is set, the distance hint, the
 * picking button, the warning note and the address placeholder are left out.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { viewOnlyLocationUrl } from '@/modules/order/controller/order_form_rules';
import { FIELD_MAX_LENGTH } from './field_limits';
import { BoundInput, type FormSectionProps } from './form_parts';
import { _MapWebView } from './map_web_view';
import { LocationPinIcon } from './order_icons';
import styles from './submit_label_page.module.css';
import hintStyles from './order_hints.module.css';

const PositionDistanceHint = observer(function PositionDistanceHint({
  controller,
}: FormSectionProps): ReactElement | null {
  // Undefined and empty text both end in null, so no empty status element is left in the page.
  const text = controller.isReadOnly ? undefined : controller.positionHint.distanceHint;
  return text ? (
    <div className={hintStyles.positionHint} role="status">
      {text}
    </div>
  ) : null;
});

const MapView = observer(function MapView({ controller }: FormSectionProps): ReactElement {
  // After its first load the web view loads again when its url changes, so a new controller.mapUrl
  // replaces the page shown. The callback takes three of the four arguments it is offered:
  // shouldClose is ignored, and a message asking to close just applies its position here.
  return (
    <div className={styles.mapBox}>
      <_MapWebView
        url={controller.isReadOnly ? viewOnlyLocationUrl(controller.mapUrl) : controller.mapUrl}
        onLocationSelected={(lng, lat, address) =>
          controller.applyPreviewLocation(lng, lat, address)
        }
      />
      {controller.positionHint.isEmpty && (
        <div className={hintStyles.noPosition}>尚未选择店铺位置</div>
      )}
      {!controller.isReadOnly && (
        <button
          type="button"
          className={
            controller.positionHint.isEmpty
              ? styles.mapLayer
              : `${styles.mapLayer} ${styles.mapLayerAside}`
          }
          onClick={() => void controller.getCurrentLocation()}
        >
          <span className={styles.mapPill}>
            <LocationPinIcon size={16} />
            点击选择位置
          </span>
        </button>
      )}
    </div>
  );
});

export const MapInfoSection = observer(function MapInfoSection({
  controller,
}: FormSectionProps): ReactElement {
  // Just the number 1 selects the map; any other value, undefined included, selects the text
  // branch, where an empty coordinate shows as '--'. The address error must be '' when there is
  // none, because undefined would pass the check and draw an empty alert.
  return (
    <div className={styles.block}>
      {controller.mapOpenStatus === 1 ? (
        <>
          <div className={styles.blockTitle}>店铺位置</div>
          {!controller.isReadOnly && (
            <div className={styles.blockNote}>*位置有误将影响店铺标注，请仔细确认</div>
          )}
          <MapView controller={controller} />
          <PositionDistanceHint controller={controller} />
        </>
      ) : (
        <>
          <div className={styles.blockTitle}>经纬度</div>
          <div className={styles.coords}>
            <span>经度：{controller.longitude || '--'}</span>
            <span>纬度：{controller.latitude || '--'}</span>
          </div>
          <PositionDistanceHint controller={controller} />
        </>
      )}
      <div className={styles.blockTitle}>
        <span>
          详细地址<span className={styles.required}> *</span>
        </span>
      </div>
      <BoundInput
        controller={controller.addressDetailController}
        readOnly={controller.isReadOnly}
        className={styles.outlined}
        placeholder={controller.isReadOnly ? undefined : '请输入或选择详细地址'}
        aria-label="详细地址"
        maxLength={FIELD_MAX_LENGTH.addressDetail}
      />
      {controller.addressDetailError !== '' && (
        <div className={styles.blockError} role="alert">
          {controller.addressDetailError}
        </div>
      )}
    </div>
  );
});
