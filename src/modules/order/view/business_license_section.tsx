/*
 * Draws the order form's business licence block: a note when a read-only order has no licence,
 * otherwise a pressable box. The box holds the picture being uploaded, the stored licence with its
 * hint badge, or an invitation to upload. What it shows comes from the controller, and presses,
 * deletions and load failures go back to it.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { UploadProgress, pressable, type FormSectionProps } from './form_parts';
import { PhotoHintBadge } from './photo_hint_badge';
import { PhotoTile } from './photo_tile';
import { UPLOAD_PICTURE } from './shop_image_section';
import styles from './submit_label_page.module.css';

/**
 * The observer wrapper redraws the block when observable state read during render changes, such as
 * a preview going from 'making' to 'shown'.
 */
export const BusinessLicenseSection = observer(function BusinessLicenseSection({
  controller,
}: FormSectionProps): ReactElement {
  const readOnly = controller.isReadOnly;
  // An empty string means there is no licence; the branches below test for exactly that.
  const url = controller.businessLicenseUrl;
  // While a licence goes up, its own preview shows in the box.
  const [uploading] = controller.licenseRun.pending;
  // The pending upload is tested before the stored address, so a replacement hides the old licence
  // while it goes up. Its preview is looked up by the upload's key, since there is no address yet;
  // the stored licence's is looked up by address, where rename moves it. The pending tile gets no
  // onDelete, and a read-only form passes undefined for both the press and the deletion.
  return (
    <div className={styles.block}>
      <div className={styles.line} />
      <div className={styles.blockTitle}>营业执照（可以不上传）</div>
      {readOnly && url === '' ? (
        <div className={styles.greyNote}>未上传</div>
      ) : (
        <div
          className={styles.uploadBox}
          aria-label="上传营业执照"
          {...pressable(readOnly ? undefined : () => void controller.pickBusinessLicense())}
        >
          {uploading ? (
            <PhotoTile
              src=""
              preview={controller.previews.previewOf(uploading.key)}
              alt="营业执照"
              imageClassName={styles.licenseImage}
              badgeLabel="删除营业执照"
              iconSize={14}
            />
          ) : url !== '' ? (
            <>
              <PhotoTile
                src={url}
                preview={controller.previews.previewOf(url)}
                alt="营业执照"
                imageClassName={styles.licenseImage}
                badgeClassName={styles.licenseBadge}
                badgeLabel="删除营业执照"
                iconSize={14}
                onDelete={readOnly ? undefined : () => controller.removeBusinessLicense()}
                onUnloadable={() => controller.notePhotoUnloadable(url)}
              />
              <PhotoHintBadge
                checks={controller.photoChecks}
                url={url}
                photoName="营业执照"
                readOnly={readOnly}
              />
            </>
          ) : (
            <>
              <img className={styles.uploadPicture} src={UPLOAD_PICTURE} alt="" />
              请上传营业执照
            </>
          )}
          {controller.isUploadingLicense && (
            <div className={styles.licenseOverlay}>
              <UploadProgress
                progress={controller.licenseUploadProgress}
                text={controller.licenseProgressText}
              />
            </div>
          )}
        </div>
      )}
    </div>
  );
});
