import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { ModalHost } from '@/widget/modal_host';
import type { SubmitLabelController } from '../controller/submit_label_controller';
import { FieldError, FormRow, MirroredInput } from './form_parts';
import { ChevronRightIcon } from './order_icons';
import { _showIndustryPicker, _showTimePicker, _showWeekPicker } from './sheets';
import styles from './submit_label_page.module.css';

interface SectionProps {
  controller: SubmitLabelController;
  modals: ModalHost;
}

/** Two tappable halves with "至" between them; the halves do nothing in view mode. */
function Halves(props: {
  left: string;
  right: string;
  readOnly: boolean;
  labels: [string, string];
  onLeft: () => void;
  onRight: () => void;
}): ReactElement {
  const tap = (action: () => void) => (props.readOnly ? undefined : action);
  return (
    <div className={styles.halves}>
      <div
        className={styles.half}
        role="button"
        aria-label={props.labels[0]}
        aria-disabled={props.readOnly}
        onClick={tap(props.onLeft)}
      >
        {props.left.trim()}
      </div>
      <span className={styles.halfTo}>至</span>
      <div
        className={styles.half}
        role="button"
        aria-label={props.labels[1]}
        aria-disabled={props.readOnly}
        onClick={tap(props.onRight)}
      >
        {props.right.trim()}
      </div>
    </div>
  );
}

export const BasicInfoSection = observer(function BasicInfoSection({
  controller,
  modals,
}: SectionProps): ReactElement {
  const readOnly = controller.isReadOnly;
  return (
    <div>
      <FormRow label="店铺/单位名称:" isRequired>
        <MirroredInput
          controller={controller.shopNameController}
          readOnly={readOnly}
          placeholder="请确保同门脸照片一致"
          aria-label="店铺/单位名称"
        />
      </FormRow>
      <FieldError text={controller.shopNameError} />

      <FormRow label="行业:" isRequired>
        <div
          className={styles.pickerValue}
          role="button"
          aria-label="行业"
          aria-disabled={readOnly}
          onClick={readOnly ? undefined : () => _showIndustryPicker(controller, modals)}
        >
          {controller.shopIndustry !== '' ? (
            <span>{controller.shopIndustry}</span>
          ) : (
            <span className={styles.hint}>请选择所属行业</span>
          )}
          {!readOnly && <ChevronRightIcon className={styles.chevron} />}
        </div>
      </FormRow>
      <FieldError text={controller.industryError} />

      <FormRow label="营业星期:" isRequired>
        <Halves
          left={controller.startWeekDay}
          right={controller.endWeekDay}
          readOnly={readOnly}
          labels={['开始星期', '结束星期']}
          onLeft={() => _showWeekPicker(controller, modals, 'start')}
          onRight={() => _showWeekPicker(controller, modals, 'end')}
        />
      </FormRow>
      <FieldError text={controller.weekError} />

      <FormRow label="营业时间:" isRequired>
        <Halves
          left={controller.startTime}
          right={controller.endTime}
          readOnly={readOnly}
          labels={['开始时间', '结束时间']}
          onLeft={() => _showTimePicker(controller, modals, 'start')}
          onRight={() => _showTimePicker(controller, modals, 'end')}
        />
      </FormRow>
      <FieldError text={controller.timeError} />

      <FormRow label="营业电话:" isRequired>
        <MirroredInput
          controller={controller.bizPhoneController}
          readOnly={readOnly}
          type="tel"
          inputMode="tel"
          placeholder="请输入店铺或单位电话"
          aria-label="营业电话"
          onBlur={readOnly ? undefined : () => controller.validateBizPhone()}
        />
      </FormRow>
      <FieldError text={controller.bizPhoneError} />
      <div className={styles.redNote}>*营业电话用于提交到地图平台，请务必填写正确</div>

      <FormRow label="联系人:">
        <MirroredInput
          controller={controller.contactPersonController}
          readOnly={readOnly}
          placeholder="请输入申请联系人"
          aria-label="联系人"
        />
      </FormRow>

      <FormRow label="联系人手机号:" showDivider={false}>
        <MirroredInput
          controller={controller.contactPhoneController}
          readOnly={readOnly}
          type="tel"
          inputMode="tel"
          placeholder="请输入您的手机号"
          aria-label="联系人手机号"
          onBlur={readOnly ? undefined : () => controller.validateContactPhone()}
        />
      </FormRow>
      <FieldError text={controller.contactPhoneError} />
    </div>
  );
});
