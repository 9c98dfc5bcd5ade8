/*
 * Draws the text and picker rows of the order form's basic details, from the shop name down to the
 * contact's telephone. The values and error texts are read from the controller during render, and
 * the components are MobX observers, so a change to an observable they read redraws the component
 * that read it. Text rows hand a per-field controller to their input, while the industry, day and
 * hour rows open sheets that receive the same controller and `modals`. Read-only mode is decided
 * by `controller.isReadOnly`, which removes the tap handlers, blur checks and prompts but leaves
 * the rows in place.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import {
  FieldError,
  FormRow,
  BoundInput,
  pressable,
  type FormSectionProps,
  type SheetSectionProps,
} from './form_parts';
import { FIELD_MAX_LENGTH } from './field_limits';
import { ChevronRightIcon } from './order_icons';
import { _showIndustryPicker, _showTimePicker, _showWeekPicker } from './sheets';
import styles from './submit_label_page.module.css';
import { WrappingInput } from './wrapping_input';

/** The business days and hours rows; their labels and accessible names share one unit. */
const SPANS = {
  days: { unit: '星期', fields: ['startWeekDay', 'endWeekDay'], error: 'weekError' },
  hours: { unit: '时间', fields: ['startTime', 'endTime'], error: 'timeError' },
} as const;

/** Two tappable halves with "至" between them; the halves do nothing in view mode. */
const SpanRow = observer(function SpanRow({
  span,
  controller,
  modals,
}: SheetSectionProps & { span: keyof typeof SPANS }): ReactElement {
  const { unit, fields, error } = SPANS[span];
  const open = span === 'days' ? _showWeekPicker : _showTimePicker;
  const readOnly = controller.isReadOnly;
  // Builds one half from the `fields` pair, where index 0 is the start and index 1 the end. For
  // the hours span, `half('end')` shows `controller.endTime`, is announced as "结束时间" and opens the
  // time picker with 'end'. A value of only spaces is trimmed to an empty half.
  const half = (which: 'start' | 'end') => (
    <div
      className={styles.half}
      aria-label={`${which === 'start' ? '开始' : '结束'}${unit}`}
      {...pressable(readOnly ? undefined : () => open(controller, modals, which))}
    >
      {controller[fields[which === 'start' ? 0 : 1]].trim()}
    </div>
  );
  return (
    <>
      <FormRow label={`营业${unit}:`} isRequired>
        <div className={styles.halves}>
          {half('start')}
          <span className={styles.halfTo}>至</span>
          {half('end')}
        </div>
      </FormRow>
      <FieldError text={controller[error]} />
    </>
  );
});

/**
 * Each key is also the stem of controller property names: `shopName` leads to `shopNameController`
 * and `shopNameError`, so a key cannot be renamed here alone. `required` only reaches the row's
 * `isRequired`; it runs no check in this component.
 */
const INPUTS = {
  shopName: { label: '店铺/单位名称', hint: '请确保同门脸照片一致', required: true },
  bizPhone: { label: '营业电话', hint: '请输入店铺或单位电话', required: true },
  contactPerson: { label: '联系人', hint: '请输入申请联系人', required: false },
  contactPhone: { label: '联系人手机号', hint: '请输入您的手机号', required: false },
} as const;

/** One text input row with its error line; the telephones are checked when they lose focus. */
const InputRow = observer(function InputRow({
  field,
  controller,
}: FormSectionProps & { field: keyof typeof INPUTS }): ReactElement {
  const { label, hint, required } = INPUTS[field];
  const readOnly = controller.isReadOnly;
  // Partial because only the two telephones have a check; for the other fields the lookup gives
  // undefined and no telephone props are added. The arrows call the validators on the controller,
  // which keeps their `this`.
  const checks: Partial<Record<keyof typeof INPUTS, () => boolean>> = {
    bizPhone: () => controller.validateBizPhone(),
    contactPhone: () => controller.validateContactPhone(),
  };
  const check = checks[field];
  const telephone = check
    ? { type: 'tel', inputMode: 'tel' as const, onBlur: readOnly ? undefined : check }
    : {};
  // A long shop name wraps rather than running out of sight.
  const Input = field === 'shopName' ? WrappingInput : BoundInput;
  // `contactPhone` is the last row of the section, so it goes without a divider. `contactPerson`
  // gets a constant empty error text, so no `contactPersonError` is looked up on the controller.
  return (
    <>
      <FormRow label={`${label}:`} isRequired={required} showDivider={field !== 'contactPhone'}>
        <Input
          controller={controller[`${field}Controller`]}
          maxLength={FIELD_MAX_LENGTH[field]}
          readOnly={readOnly}
          placeholder={readOnly ? undefined : hint}
          aria-label={label}
          {...telephone}
        />
      </FormRow>
      <FieldError text={field === 'contactPerson' ? '' : controller[`${field}Error`]} />
    </>
  );
});

export const BasicInfoSection = observer(function BasicInfoSection({
  controller,
  modals,
}: SheetSectionProps): ReactElement {
  const readOnly = controller.isReadOnly;
  // An empty `shopIndustry` means nothing is chosen yet: the prompt appears while editing, and in
  // view mode the row stays blank.
  return (
    <div>
      <InputRow field="shopName" controller={controller} />

      <FormRow label="行业:" isRequired>
        <div
          className={styles.pickerValue}
          aria-label="行业"
          {...pressable(readOnly ? undefined : () => _showIndustryPicker(controller, modals))}
        >
          {controller.shopIndustry !== '' ? (
            <span>{controller.shopIndustry}</span>
          ) : (
            !readOnly && <span className={styles.hint}>请选择所属行业</span>
          )}
          {!readOnly && <ChevronRightIcon className={styles.chevron} />}
        </div>
      </FormRow>
      <FieldError text={controller.industryError} />

      <SpanRow span="days" controller={controller} modals={modals} />
      <SpanRow span="hours" controller={controller} modals={modals} />

      <InputRow field="bizPhone" controller={controller} />
      {!readOnly && (
        <div className={styles.redNote}>*营业电话用于提交到地图平台，请务必填写正确</div>
      )}

      <InputRow field="contactPerson" controller={controller} />
      <InputRow field="contactPhone" controller={controller} />
    </div>
  );
});
