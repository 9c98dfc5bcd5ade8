/*
 * Draws the shop photo block of the order form: title, example link, photos, upload progress and
 * error line. Uploaded addresses come first and pending uploads follow, and the two together count
 * against MAX_SHOP_IMAGES. All state lives in the controller; the components observe it and send
 * picks, removals and retries back. Uploaded photos are removed by index and pending ones by key.
 * Read-only mode takes away every control that would change the photos.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import {
  MAX_SHOP_IMAGES,
  type SubmitLabelController,
} from '@/modules/order/controller/submit_label_controller';
import type { PendingPhoto } from '@/modules/order/controller/upload_run';
import { UploadProgress, type SheetSectionProps } from './form_parts';
import { AddPhotoIcon } from './order_icons';
import { PhotoHintBadge } from './photo_hint_badge';
import { PhotoTile } from './photo_tile';
import { _showShopPhotoExampleSheet } from './sheets';
import styles from './submit_label_page.module.css';

export const UPLOAD_PICTURE = 'assets/images/order/upload-license.png';

/** A picked photo on its way up: its preview, and once its upload failed, the way to try again. */
const PendingPhotoTile = observer(function PendingPhotoTile({
  controller,
  photo,
  position,
}: {
  /**
   * Looks up the preview by the photo's key, and takes the removal and the retry under that same
   * key.
   */
  controller: SubmitLabelController;
  photo: PendingPhoto;
  /**
   * Counts from 1 across the whole row and is used only in spoken labels, never to find the photo.
   */
  position: number;
}): ReactElement {
  // A failed upload gets a retry button over the picture; in any other state a plain layer covers
  // it. The delete badge is there in both cases, so a photo can be dropped while it is still on
  // its way.
  return (
    <div className={styles.thumb} data-upload-state={photo.state}>
      <PhotoTile
        src=""
        preview={controller.previews.previewOf(photo.key)}
        alt={`门脸照片${position}`}
        imageClassName={styles.thumbImage}
        badgeLabel={`删除第${position}张照片`}
        iconSize={12}
        onDelete={() => controller.removePendingShopImage(photo.key)}
      />
      {photo.state === 'failed' ? (
        <button
          type="button"
          className={styles.retryLayer}
          aria-label={`第${position}张照片上传失败，点击重试`}
          onClick={() => void controller.retryShopImage(photo.key)}
        >
          上传失败
          <span className={styles.retryText}>点击重试</span>
        </button>
      ) : (
        <div className={styles.pendingLayer} />
      )}
    </div>
  );
});

/**
 * Being an observer, it redraws when an upload moves from `pending` to the addresses or the
 * progress changes.
 */
export const ShopImageSection = observer(function ShopImageSection({
  controller,
  modals,
}: SheetSectionProps): ReactElement {
  const readOnly = controller.isReadOnly;
  const urls = controller.shopImageUrls;
  const pending = controller.shopImageRun.pending;
  // Pending photos count too, so the limit holds before uploads finish. With a limit of 3, one
  // uploaded and one pending photo show "2/3"; a third makes the add tile disappear.
  const shown = urls.length + pending.length;
  // Shared by the empty box and the add tile. The wrapper keeps the click event from reaching
  // `pickShopImages` as an argument.
  const pick = () => void controller.pickShopImages();
  // With no photos, a read-only form shows "未上传" and an editable one the large upload box;
  // otherwise the row of tiles appears. Tile keys join index and address, so the same address
  // twice still gives two distinct keys. Pending positions go on after the uploaded ones: with two
  // uploaded, the first pending photo is number 3.
  return (
    <div className={styles.block}>
      <div className={styles.line} />
      <div className={styles.blockTitle}>
        <span>
          门脸或招牌照片<span className={styles.required}> *</span>
        </span>
        {!readOnly && (
          <button
            type="button"
            className={styles.link}
            onClick={() => _showShopPhotoExampleSheet(modals)}
          >
            查看示例
          </button>
        )}
      </div>
      {!readOnly && (
        <div className={styles.greyNote}> 建议现场拍摄包含完整门店招牌、门脸、地址信息的照片</div>
      )}
      {shown === 0 && readOnly ? (
        <div className={styles.greyNote}>未上传</div>
      ) : shown === 0 ? (
        <button
          type="button"
          className={styles.uploadBox}
          aria-label="上传门脸或招牌照片"
          disabled={readOnly}
          onClick={readOnly ? undefined : pick}
        >
          <img className={styles.uploadPicture} src={UPLOAD_PICTURE} alt="" />
          请上传门脸或招牌照片
        </button>
      ) : (
        <div className={styles.thumbs} data-testid="shop-photos">
          {urls.map((url, index) => (
            <div className={styles.thumb} key={`${index}-${url}`}>
              <PhotoTile
                src={url}
                preview={controller.previews.previewOf(url)}
                alt={`门脸照片${index + 1}`}
                imageClassName={styles.thumbImage}
                badgeLabel={`删除第${index + 1}张照片`}
                iconSize={12}
                onDelete={readOnly ? undefined : () => controller.removeShopImage(index)}
                onUnloadable={() => controller.notePhotoUnloadable(url)}
              />
              <PhotoHintBadge
                checks={controller.photoChecks}
                url={url}
                photoName={`第${index + 1}张照片`}
                readOnly={readOnly}
              />
            </div>
          ))}
          {pending.map((photo, index) => (
            <PendingPhotoTile
              key={photo.key}
              controller={controller}
              photo={photo}
              position={urls.length + index + 1}
            />
          ))}
          {!readOnly && shown < MAX_SHOP_IMAGES && (
            <button type="button" className={styles.addTile} aria-label="添加照片" onClick={pick}>
              <AddPhotoIcon size={26} />
              {`${shown}/${MAX_SHOP_IMAGES}`}
            </button>
          )}
        </div>
      )}
      {controller.isUploadingShopImage && (
        <UploadProgress
          progress={controller.shopImageUploadProgress}
          text={controller.shopImageProgressText}
        />
      )}
      {controller.shopImageError !== '' && (
        <div className={styles.blockError} role="alert">
          {controller.shopImageError}
        </div>
      )}
    </div>
  );
});
