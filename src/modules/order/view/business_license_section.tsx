import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '@/widgets/network_image';
import type { SubmitLabelController } from '../controller/submit_label_controller';
import { UploadProgress } from './form_parts';
import { BrokenImageIcon, CloseIcon } from './order_icons';
import { UPLOAD_PICTURE } from './shop_image_section';
import styles from './submit_label_page.module.css';

export const BusinessLicenseSection = observer(function BusinessLicenseSection({
  controller,
}: {
  controller: SubmitLabelController;
}): ReactElement {
  const readOnly = controller.isReadOnly;
  const url = controller.businessLicenseUrl;
  return (
    <div className={styles.block}>
      <div className={styles.line} />
      <div className={styles.blockTitle}>营业执照（可以不上传）</div>
      <div
        className={styles.uploadBox}
        role="button"
        aria-label="上传营业执照"
        aria-disabled={readOnly}
        onClick={readOnly ? undefined : () => void controller.pickBusinessLicense()}
      >
        {url !== '' ? (
          <>
            <NetworkImage
              className={styles.licenseImage}
              src={url}
              fit="cover"
              alt="营业执照"
              fallback={
                <div className={styles.brokenImage}>
                  <BrokenImageIcon />
                </div>
              }
            />
            {!readOnly && (
              <button
                type="button"
                className={[styles.badge, styles.licenseBadge].join(' ')}
                aria-label="删除营业执照"
                onClick={(event) => {
                  event.stopPropagation();
                  controller.removeBusinessLicense();
                }}
              >
                <CloseIcon size={14} />
              </button>
            )}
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
    </div>
  );
});
