/*
 * Holds the order form's values as MobX observables and gives the inputs a way to read and write
 * them. Typed text goes from a text controller through `editText` to `apply`, which assigns it to
 * the field the controller reads back. Both methods are MobX actions, so a change to several
 * fields reaches observers as one. Subclasses can write through the protected `apply` too, while
 * `mapUrl` and `bizHours` are worked out from the fields when read.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { BaseController } from '@/base/BaseController';
import type { IndustryEntity } from '@/modules/order/entity/industry_entity';
import type { IndustryChoice } from './industry_catalogue';
import {
  bizHoursOf,
  withErrorsCleared,
  type FormErrors,
  type FormText,
  type OrderFormValues,
} from './order_form_values';
import { WEEK_DAYS, locationPageUrl } from './order_form_rules';
import { TextEditingController } from './text_editing_controller';

/** The fields the parts hand back. */
export type FormFields = OrderFormValues & IndustryChoice & FormErrors & { mapOpenStatus: number };

/**
 * What the order form shows, each value in one place: the inputs' text controllers are views of
 * the fields, and the preview's address is derived from the position. The operations are in
 * `SubmitLabelController`.
 */
export abstract class SubmitLabelState
  extends BaseController
  implements OrderFormValues, IndustryChoice, FormErrors
{
  readonly weekDays = WEEK_DAYS;

  /**
   * The fields from here to `isEditMode` are not in the `makeObservable` list, so changing one of
   * them does not by itself make observers run again.
   */
  productName = '';
  fixPrice = 0.0;
  sellPrice = 0.0;
  productId = 0;
  type = 1;
  orderType = 1;
  orderNo: string | undefined = undefined;
  isReadOnly = false;
  isEditMode = false;

  shopName = '';
  shopNameError = '';
  shopIndustry = '';
  industryId = 0;
  industryError = '';
  startWeekDay = '周一';
  endWeekDay = '周日';
  weekError = '';
  startTime = '09:00';
  endTime = '18:00';
  timeError = '';
  bizPhone = '';
  bizPhoneError = '';
  contactPerson = '';
  contactPhone = '';
  contactPhoneError = '';
  address = '';
  addressDetail = '';
  addressDetailError = '';
  latitude = '';
  longitude = '';
  shopImageUrls: string[] = [];
  shopImageError = '';
  businessLicenseUrl = '';
  moreDetail = '';

  /**
   * These three lists are `observable.ref`: assign a new array to notify observers, since a push
   * into the old one goes unnoticed. `shopImageUrls` is deeply observable, so a push is seen
   * there.
   */
  allIndustries: IndustryEntity[] = [];
  firstLevelIndustries: IndustryEntity[] = [];
  secondLevelIndustries: IndustryEntity[] = [];
  selectedFirstLevelId = 0;
  firstLevelName = '';
  secondLevelName = '';

  mapOpenStatus = 1;

  /**
   * The controllers are built by field initializers, which run after `super()` and before
   * `makeObservable`. That works because each one looks its field up when asked, not now.
   */
  readonly shopNameController = this.textOf('shopName');
  readonly bizPhoneController = this.textOf('bizPhone');
  readonly contactPersonController = this.textOf('contactPerson');
  readonly contactPhoneController = this.textOf('contactPhone');
  readonly addressController = this.textOf('address');
  readonly addressDetailController = this.textOf('addressDetail');
  readonly latitudeController = this.textOf('latitude');
  readonly longitudeController = this.textOf('longitude');
  readonly moreDetailController = this.textOf('moreDetail');

  constructor() {
    super();
    // The second type argument lets the protected `apply` be named in the list, since `keyof`
    // leaves protected members out.
    makeObservable<SubmitLabelState, 'apply'>(this, {
      shopName: observable,
      shopNameError: observable,
      shopIndustry: observable,
      industryId: observable,
      industryError: observable,
      startWeekDay: observable,
      endWeekDay: observable,
      weekError: observable,
      startTime: observable,
      endTime: observable,
      timeError: observable,
      bizPhone: observable,
      bizPhoneError: observable,
      contactPerson: observable,
      contactPhone: observable,
      contactPhoneError: observable,
      address: observable,
      addressDetail: observable,
      addressDetailError: observable,
      latitude: observable,
      longitude: observable,
      shopImageUrls: observable,
      shopImageError: observable,
      businessLicenseUrl: observable,
      moreDetail: observable,
      allIndustries: observable.ref,
      firstLevelIndustries: observable.ref,
      secondLevelIndustries: observable.ref,
      selectedFirstLevelId: observable,
      firstLevelName: observable,
      secondLevelName: observable,
      mapOpenStatus: observable,
      mapUrl: computed,
      editText: action,
      apply: action,
    });
  }

  /** The location page the inline preview shows, at the form's position. */
  get mapUrl(): string {
    // Longitude goes first; both are strings, so the compiler would not notice a swap.
    return locationPageUrl(this.longitude, this.latitude);
  }

  get bizHours(): string {
    return bizHoursOf(this);
  }

  /** What the merchant typed into one of the nine inputs. */
  editText(field: FormText, text: string): void {
    // For example, `latitudeController.setText('31.2')` arrives here as field `latitude`, and the
    // changed field makes `mapUrl` compute a new address.
    this.apply(withErrorsCleared({ [field]: text }));
  }

  protected apply(values: Partial<FormFields>): void {
    // A field whose key is left out of `values` keeps its value, but a key present with
    // `undefined` overwrites it.
    Object.assign(this, values);
  }

  /**
   * Not listed as an action, so its write joins a batch only when the caller is already inside
   * one.
   */
  protected clearError(field: keyof FormErrors): void {
    if (this[field] !== '') this[field] = '';
  }

  private textOf(field: FormText): TextEditingController {
    return new TextEditingController(
      () => this[field],
      (text) => this.editText(field, text),
    );
  }
}
