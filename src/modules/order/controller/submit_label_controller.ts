import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/base/BaseController';
import { Feedback } from '@/common/feedback';
import { UserManager } from '@/manager/user_manager';
import { LoadingStatus } from '@/model/base/loading_status';
import { OwnRoute } from '@/navigator/own_route';
import { RepeatableWrite } from '@/http/repeatable_write';
import { platform } from '@/platform/platform';
import type { GeoPosition, PickedImage } from '@/platform/ports';
import { CoordinateUtil } from '@/util/coordinate_util';
import { DelayedSteps } from '@/util/delayed_steps';
import { errorText } from '@/common/error_text';
import type { LocationResult } from '@/util/location_message';
import type { IndustryEntity } from '../entity/industry_entity';
import type { OrdersRecords } from '@/modules/mine/entity/orders_entity';
import {
  chooseFirstLevel,
  chooseSecondLevel,
  loadCatalogue,
  matchStoredIndustry,
  type IndustryChoice,
} from './industry_catalogue';
import {
  bizHoursOf,
  bizPhoneError,
  contactPhoneError,
  formErrors,
  formValuesFromOrder,
  saveBody,
  type FormErrors,
  type OrderFormValues,
} from './order_draft';
import {
  WEEK_DAYS,
  formatTimeOfDay,
  locationPageUrl,
  progressText,
  splitIndustry,
} from './order_form_rules';
import {
  draftKeeperFor,
  draftValuesOf,
  type DraftKeeper,
  type DraftValues,
} from './order_draft_store';
import { saveOrder } from './order_save';
import { readSubmitLabelArgs, type SubmitLabelArgs } from './submit_label_args';
import { acquirePosition, chooseOnLocationPage, fetchMapOpenStatus } from './shop_location';
import { TextEditingController } from './text_editing_controller';
import { UploadRun, uploadOne, type SendProgress } from './upload_run';

export const MAX_SHOP_IMAGES = 3;
/** The quiet position fetch waits for the form's first frames. */
export const INITIAL_LOCATION_DELAY_MS = 500;
/** How often a stored industry is matched again while the catalogue is still loading. */
export const INDUSTRY_RETRY_MS = 500;

const MIRRORED_FIELDS = [
  'shopName',
  'bizPhone',
  'contactPerson',
  'contactPhone',
  'address',
  'addressDetail',
  'latitude',
  'longitude',
  'moreDetail',
] as const;
type MirroredField = (typeof MIRRORED_FIELDS)[number];

function isMirrored(key: string): key is MirroredField {
  return (MIRRORED_FIELDS as readonly string[]).includes(key);
}

type Which = 'start' | 'end';

/** The fields the parts hand back. */
type FormFields = OrderFormValues & IndustryChoice & FormErrors & { mapOpenStatus: number };

async function pickOne(): Promise<PickedImage[]> {
  const picked = await platform().imagePicker.pickSingle();
  return picked ? [picked] : [];
}

/**
 * The order form: new order, correction of a rejected order, or a read-only view. It holds the
 * fields the screen shows; the catalogue, location, upload and order-record work is done by the
 * parts beside it, whose results it applies.
 */
export class SubmitLabelController
  extends BaseController
  implements OrderFormValues, IndustryChoice, FormErrors
{
  readonly weekDays = WEEK_DAYS;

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
  mapUrl = '';
  shopImageUrls: string[] = [];
  shopImageError = '';
  businessLicenseUrl = '';
  moreDetail = '';

  allIndustries: IndustryEntity[] = [];
  firstLevelIndustries: IndustryEntity[] = [];
  secondLevelIndustries: IndustryEntity[] = [];
  selectedFirstLevelId = 0;
  firstLevelName = '';
  secondLevelName = '';

  mapOpenStatus = 1;

  shopNameController!: TextEditingController;
  bizPhoneController!: TextEditingController;
  contactPersonController!: TextEditingController;
  contactPhoneController!: TextEditingController;
  addressController!: TextEditingController;
  addressDetailController!: TextEditingController;
  latitudeController!: TextEditingController;
  longitudeController!: TextEditingController;
  moreDetailController!: TextEditingController;

  private readonly send = (file: PickedImage, onSendProgress: SendProgress) =>
    this.uploadImage(file, { onSendProgress });
  readonly shopImageRun = new UploadRun(this.send, {
    freePlaces: () => MAX_SHOP_IMAGES - this.shopImageUrls.length,
    limitText: `最多只能上传${MAX_SHOP_IMAGES}张图片`,
    failureText: (index) => `第${index + 1}张图片上传失败`,
  });
  readonly licenseRun = new UploadRun(this.send);

  private closed = false;
  private readonly route = new OwnRoute();
  private readonly saveWrite = new RepeatableWrite();
  private draftKeeper: DraftKeeper | undefined;
  /** A restored draft's position is not replaced by the quiet device fetch. */
  private positionFromDraft = false;
  private readonly steps = new DelayedSteps(() => !this.closed);

  /** `args` are the route's, read once by the binding. */
  constructor(private readonly args: SubmitLabelArgs = readSubmitLabelArgs(undefined)) {
    super();
    makeObservable<SubmitLabelController, 'apply' | 'setMirrored' | 'addShopImage'>(this, {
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
      mapUrl: observable,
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
      loadOrderData: action,
      validateForm: action,
      validateBizPhone: action,
      validateContactPhone: action,
      _findIndustryIds: action,
      selectFirstLevelIndustry: action,
      selectSecondLevelIndustry: action,
      _updateMapUrl: action,
      applyPreviewLocation: action,
      chooseWeekDay: action,
      chooseTime: action,
      removeShopImage: action,
      removeBusinessLicense: action,
      apply: action,
      setMirrored: action,
      addShopImage: action,
    });
  }

  // ---- life cycle -------------------------------------------------------------------------

  override onInit(): void {
    this.createTextControllers();
    super.onInit();
    this.applyArguments(this.args);
    void this.loadIndustries();
    void this.checkMapIsOpen();
    void this._offerDraft();
    if (this.latitude === '' && this.longitude === '' && !this.isReadOnly) {
      this.steps.later(INITIAL_LOCATION_DELAY_MS, () => void this._tryGetInitialLocation());
    }
    this._updateMapUrl();
  }

  override onClose(): void {
    this.draftKeeper?.close();
    this.closed = true;
    this.steps.cancel();
    this.shopImageRun.close();
    this.licenseRun.close();
    for (const field of MIRRORED_FIELDS) this.controllerOf(field)?.dispose();
    super.onClose();
  }

  // ---- filling from an order ---------------------------------------------------------------

  loadOrderData(order: OrdersRecords): void {
    const { values, error } = formValuesFromOrder(order);
    this.apply(values);
    this._updateMapUrl();
    if (values.shopIndustry !== undefined) {
      this._findIndustryIds(values.firstLevelName ?? '', values.secondLevelName ?? '');
    }
    if (error !== undefined) Feedback.toast(`加载订单数据失败: ${errorText(error)}`);
  }

  // ---- validation and submission ----------------------------------------------------------

  validateForm(): boolean {
    const errors = formErrors(this);
    this.apply(errors);
    return Object.values(errors).every((text) => text === '');
  }

  validateBizPhone(): boolean {
    this.bizPhoneError = bizPhoneError(this.bizPhone);
    return this.bizPhoneError === '';
  }

  validateContactPhone(): boolean {
    this.contactPhoneError = contactPhoneError(this.contactPhone);
    return this.contactPhoneError === '';
  }

  get bizHours(): string {
    return bizHoursOf(this);
  }

  /** The save request's body, keys in the backend's order. */
  buildOrderBody(): Record<string, unknown> {
    return saveBody(this);
  }

  async submitOrder(): Promise<void> {
    if (!this.validateForm()) return;
    this.updateLoadingStatus(LoadingStatus.loading);
    const outcome = await saveOrder(this.httpService, () => this.buildOrderBody(), this.saveWrite);
    const saved = 'orderNo' in outcome;
    this.updateLoadingStatus(saved ? LoadingStatus.success : LoadingStatus.failed);
    if (saved) this.afterSave(outcome.orderNo);
    else Feedback.toast(outcome.failure);
  }

  // ---- industry catalogue ------------------------------------------------------------------

  async loadIndustries(): Promise<void> {
    this.updateLoadingStatus(LoadingStatus.loading);
    const catalogue = await loadCatalogue(this.httpService);
    if (catalogue) this.apply(catalogue);
    this.updateLoadingStatus(catalogue ? LoadingStatus.success : LoadingStatus.failed);
    if (catalogue && this.shopIndustry !== '') {
      const { first, second } = splitIndustry(this.shopIndustry);
      this._findIndustryIds(first, second);
    }
  }

  /** Matches a stored industry; while the catalogue is still loading, again in 500 ms. */
  _findIndustryIds(first: string, second: string): void {
    if (this.allIndustries.length > 0) this.apply(matchStoredIndustry(this, first, second));
    else this.steps.later(INDUSTRY_RETRY_MS, () => this._findIndustryIds(first, second));
  }

  selectFirstLevelIndustry(entry: IndustryEntity): void {
    this.apply(chooseFirstLevel(this.allIndustries, entry));
  }

  selectSecondLevelIndustry(entry: IndustryEntity): void {
    this.apply(chooseSecondLevel(this.firstLevelName, entry));
    this.clearError('industryError');
  }

  // ---- days and hours ----------------------------------------------------------------------

  chooseWeekDay(which: Which, day: string): void {
    this.apply(which === 'start' ? { startWeekDay: day } : { endWeekDay: day });
    this.clearError('weekError');
  }

  chooseTime(which: Which, hour: number, minute: number): void {
    const text = formatTimeOfDay(hour, minute);
    this.apply(which === 'start' ? { startTime: text } : { endTime: text });
    this.clearError('timeError');
  }

  // ---- shop location -----------------------------------------------------------------------

  async checkMapIsOpen(): Promise<void> {
    const status = await fetchMapOpenStatus(this.httpService, this.args.configType);
    this.apply({ mapOpenStatus: status });
  }

  _updateMapUrl(): void {
    this.mapUrl = locationPageUrl(this.longitude, this.latitude);
  }

  async _tryGetInitialLocation(): Promise<void> {
    try {
      const access = await acquirePosition(platform().geolocation, 'quiet', () => !this.closed);
      if (!access.granted || !access.position || this.positionFromDraft) return;
      this.applyDevicePosition(access.position);
    } catch {
      // Quiet by design: the merchant can still place the shop on the location page.
    }
  }

  async getCurrentLocation(): Promise<void> {
    if (this.isReadOnly) return;
    try {
      const access = await acquirePosition(platform().geolocation, 'asked');
      if (!access.granted) return;
      if (access.position) this.applyDevicePosition(access.position);
      const picked = await chooseOnLocationPage(this.longitude, this.latitude);
      if (picked) this.applyPickedLocation(picked);
    } catch (error) {
      Feedback.toast(`获取位置失败：${errorText(error)}`);
    }
  }

  /** A position reported by the inline preview; no toast, the page may keep reporting. */
  applyPreviewLocation(lng: string, lat: string, address?: string): void {
    if (lng !== '') this.setMirrored('longitude', lng);
    if (lat !== '') this.setMirrored('latitude', lat);
    if (address) this.setMirrored('addressDetail', address);
  }

  // ---- photos ------------------------------------------------------------------------------

  get isUploadingShopImage(): boolean {
    return this.shopImageRun.isBusy;
  }

  get shopImageUploadProgress(): number {
    return this.shopImageRun.progress;
  }

  get isUploadingLicense(): boolean {
    return this.licenseRun.isBusy;
  }

  get licenseUploadProgress(): number {
    return this.licenseRun.progress;
  }

  get shopImageProgressText(): string {
    return progressText('门脸照片上传中', this.shopImageUploadProgress);
  }

  get licenseProgressText(): string {
    return progressText('营业执照上传中', this.licenseUploadProgress);
  }

  uploadImage(
    file: PickedImage,
    options: { onSendProgress?: SendProgress } = {},
  ): Promise<string | undefined> {
    return uploadOne(this.httpService, file, options.onSendProgress);
  }

  async pickShopImages(): Promise<void> {
    const run = this.shopImageRun.pickAndUpload(() => platform().imagePicker.pickMultiple());
    for await (const url of run) this.addShopImage(url);
  }

  async pickBusinessLicense(): Promise<void> {
    for await (const url of this.licenseRun.pickAndUpload(pickOne)) {
      this.apply({ businessLicenseUrl: url });
    }
  }

  private addShopImage(url: string): void {
    this.shopImageUrls.push(url);
    this.clearError('shopImageError');
  }

  removeShopImage(index: number): void {
    if (index >= 0 && index < this.shopImageUrls.length) this.shopImageUrls.splice(index, 1);
    if (this.shopImageUrls.length > 0) this.clearError('shopImageError');
  }

  removeBusinessLicense(): void {
    this.businessLicenseUrl = '';
  }

  // ---- local draft of a new order ---------------------------------------------------------

  /** Offers an earlier draft of this product's new order, then keeps the form's as it changes. */
  private async _offerDraft(): Promise<void> {
    const isNewOrder = this.orderNo === undefined && !this.isReadOnly && !this.isEditMode;
    const keeper = draftKeeperFor(UserManager.instance.userId, this.productId, isNewOrder);
    this.draftKeeper = keeper;
    const draft = await keeper?.offer();
    if (!keeper || this.closed) return;
    if (draft) this.restoreDraft(draft);
    keeper.keep(() => draftValuesOf(this));
  }

  private restoreDraft(draft: DraftValues): void {
    this.apply(draft);
    this._updateMapUrl();
    this.positionFromDraft = draft.latitude !== '' || draft.longitude !== '';
    if (draft.shopIndustry !== '')
      this._findIndustryIds(draft.firstLevelName, draft.secondLevelName);
  }

  // ---- applying what the parts return ------------------------------------------------------

  /** Writes fields; a mirrored one through its text controller, so its listener runs as well. */
  private apply(values: Partial<FormFields>): void {
    const plain: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(values)) {
      if (isMirrored(key)) this.setMirrored(key, value as string);
      else plain[key] = value;
    }
    Object.assign(this, plain);
  }

  private setMirrored(field: MirroredField, value: string): void {
    this[field] = value;
    this.controllerOf(field).setText(value);
  }

  private controllerOf(field: MirroredField): TextEditingController {
    return this[`${field}Controller`];
  }

  private clearError(field: keyof FormErrors): void {
    if (this[field] !== '') this[field] = '';
  }

  private createTextControllers(): void {
    const clears: Partial<Record<MirroredField, keyof FormErrors>> = {
      shopName: 'shopNameError',
      bizPhone: 'bizPhoneError',
      contactPhone: 'contactPhoneError',
      addressDetail: 'addressDetailError',
    };
    for (const field of MIRRORED_FIELDS) {
      const controller = new TextEditingController(this[field]);
      const error = clears[field];
      const moved = field === 'latitude' || field === 'longitude';
      controller.addListener(
        action(() => {
          this[field] = controller.text;
          if (error) this.clearError(error);
          if (moved) this._updateMapUrl();
        }),
      );
      this[`${field}Controller`] = controller;
    }
  }

  private applyArguments({ product, order: opened }: SubmitLabelArgs): void {
    if (product) this.apply(product);
    if (!opened) return;
    this.isReadOnly = opened.isReadOnly;
    this.isEditMode = opened.isEditMode;
    const order = opened.record;
    if (!order) return Feedback.toast('加载订单数据失败: 订单数据无法读取');
    try {
      this.orderNo = order.orderNo === '' ? undefined : order.orderNo;
    } catch (error) {
      Feedback.toast(`加载订单数据失败: ${errorText(error)}`);
    }
    this.loadOrderData(order);
  }

  private applyDevicePosition(position: GeoPosition): void {
    this.apply({
      latitude: CoordinateUtil.toShortestText(position.latitude),
      longitude: CoordinateUtil.toShortestText(position.longitude),
    });
    this._updateMapUrl();
  }

  private applyPickedLocation(picked: LocationResult): void {
    this.apply({
      longitude: picked.lng,
      latitude: picked.lat,
      ...(picked.address !== '' ? { addressDetail: picked.address } : {}),
    });
    this._updateMapUrl();
    Feedback.toast('位置已更新');
  }

  private afterSave(orderNo: string): void {
    this.draftKeeper?.discard();
    if (this.orderNo !== undefined) {
      Feedback.toast('订单修改成功');
      this.route.close(true);
      return;
    }
    this.route.replaceWith('/pay', {
      orderNo,
      productName: this.productName,
      productId: this.productId,
      fixPrice: this.fixPrice,
      orderAmount: this.sellPrice,
    });
  }
}
