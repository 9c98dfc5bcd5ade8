import { action, makeObservable } from 'mobx';
import { readOr } from '@/generated/json/base/json_record';
import { Feedback } from '@/common/feedback';
import { orderStateSignal } from '@/common/order_state_signal';
import { UserManager } from '@/manager/user_manager';
import { LoadingStatus } from '@/model/base/loading_status';
import { OwnRoute } from '@/navigator/own_route';
import { RepeatableWrite } from '@/http/repeatable_write';
import { platform } from '@/platform/platform';
import type { PickedImage } from '@/platform/ports';
import { DelayedSteps } from '@/util/delayed_steps';
import { errorText } from '@/common/error_text';
import type { IndustryEntity } from '@/modules/order/entity/industry_entity';
import type { OrdersRecords } from '@/modules/order/entity/orders_entity';
import { OrderAudit } from '@/modules/order/entity/order_audit';
import {
  chooseFirstLevel,
  chooseSecondLevel,
  loadCatalogue,
  matchStoredIndustry,
} from './industry_catalogue';
import {
  bizPhoneError,
  contactPhoneError,
  formErrors,
  formValuesFromOrder,
  saveBody,
  valuesCopiedFrom,
  withErrorsCleared,
} from './order_form_values';
import { formatTimeOfDay, progressText, splitIndustry } from './order_form_rules';
import {
  draftKeeperFor,
  draftValuesOf,
  type DraftKeeper,
  type DraftValues,
} from './order_draft_store';
import { saveOrder } from './order_save';
import { PhotoCheckState } from '@/modules/order/photo_check/photo_check_state';
import { PositionHint } from './position_hint';
import { readSubmitLabelArgs, type SubmitLabelArgs } from './submit_label_args';
import {
  acquirePosition,
  chooseOnLocationPage,
  devicePositionTexts,
  fetchMapOpenStatus,
  pickedLocationTexts,
  previewLocationTexts,
} from './shop_location';
import { SubmitLabelState } from './submit_label_state';
import { orderTimeline, type TimelineEntry } from './order_timeline';
import {
  UploadRun,
  uploadOne,
  type PendingPhoto,
  type SendProgress,
  type UploadedPhoto,
} from './upload_run';
import { PhotoPreviews } from '@/modules/order/photo_preview/photo_previews';
import type { PreviewSize } from '@/modules/order/photo_preview/preview_image';

export const MAX_SHOP_IMAGES = 3;
export const UNLOADABLE_PHOTO_TEXT = '有照片无法加载，请删除后重新上传';
export const UNLOADABLE_LICENSE_TEXT = '营业执照无法加载，请删除后重新上传';

/** The quiet position fetch waits for the form's first frames. */
export const INITIAL_LOCATION_DELAY_MS = 500;
/** How often a stored industry is matched again while the catalogue is still loading. */
export const INDUSTRY_RETRY_MS = 500;
export const UPLOADING_TEXT = '图片上传中，请稍候再提交';
/** The tiles the previews are made for, in CSS pixels on the design canvas. */
export const SHOP_TILE_SIZE: PreviewSize = { width: 80, height: 80 };
export const LICENSE_BOX_SIZE: PreviewSize = { width: 343, height: 180 };

type Which = 'start' | 'end';

/**
 * Gives the single picker the list shape an upload run expects. A cancelled pick becomes an empty
 * list, so the run has nothing to upload.
 */
async function pickOne(): Promise<PickedImage[]> {
  const picked = await platform().imagePicker.pickSingle();
  return picked ? [picked] : [];
}

/**
 * The order form: new order, correction of a rejected order, or a read-only view. Its fields are
 * those of `SubmitLabelState`; the catalogue, location, upload and order-record work is done by
 * the parts beside it, whose results it assigns.
 */
export class SubmitLabelController extends SubmitLabelState {
  /** Hints on picked photos; the upload goes on as it is. */
  readonly photoChecks = new PhotoCheckState(this);
  /** Pictures of the photos picked here, for their tiles. */
  readonly previews: PhotoPreviews;
  readonly positionHint = new PositionHint(this);
  private readonly send = (
    file: PickedImage,
    onSendProgress: SendProgress,
    signal: AbortSignal,
  ) => {
    const outcome = uploadOne(this.httpService, file, onSendProgress, signal);
    this.photoChecks.watch(
      file,
      outcome.then((ended) => ('url' in ended ? ended.url : undefined)),
    );
    return outcome;
  };
  readonly shopImageRun: UploadRun;
  readonly licenseRun: UploadRun;

  private closed = false;
  private readonly route = new OwnRoute();
  private readonly saveWrite = new RepeatableWrite();
  private draftKeeper: DraftKeeper | undefined;
  /** A restored draft's position is not replaced by the quiet device fetch. */
  private positionFromDraft = false;
  private readonly steps = new DelayedSteps(() => !this.closed);
  /** Photo addresses whose pictures failed to load on this form. */
  private readonly unloadable = new Set<string>();

  /** `args` are the route's, read once by the binding. */
  constructor(
    private readonly args: SubmitLabelArgs = readSubmitLabelArgs(undefined),
    previews: PhotoPreviews = new PhotoPreviews(),
  ) {
    super();
    this.previews = previews;
    const previewAt = (size: PreviewSize) => (photo: PendingPhoto) =>
      this.previews.start(photo.key, photo.file.blob, size);
    this.shopImageRun = new UploadRun(this.send, {
      freePlaces: () => MAX_SHOP_IMAGES - this.shopImageUrls.length,
      limitText: `最多只能上传${MAX_SHOP_IMAGES}张图片`,
      failureText: (index) => `第${index + 1}张图片上传失败`,
      keepFailed: true,
      onPicked: previewAt(SHOP_TILE_SIZE),
    });
    this.licenseRun = new UploadRun(this.send, { onPicked: previewAt(LICENSE_BOX_SIZE) });
    makeObservable<
      SubmitLabelController,
      'addShopImage' | 'setLicense' | 'restoreDraft' | 'applyArguments'
    >(this, {
      loadOrderData: action,
      validateForm: action,
      validateBizPhone: action,
      validateContactPhone: action,
      _findIndustryIds: action,
      selectFirstLevelIndustry: action,
      selectSecondLevelIndustry: action,
      applyPreviewLocation: action,
      chooseWeekDay: action,
      chooseTime: action,
      removeShopImage: action,
      removeBusinessLicense: action,
      addShopImage: action,
      setLicense: action,
      restoreDraft: action,
      applyArguments: action,
    });
  }

  /** The order the form was opened with (correction and view modes). */
  get openedOrder(): OrdersRecords | undefined {
    return this.args.order?.record;
  }

  /** The opened order's moves, newest first. */
  get timeline(): TimelineEntry[] {
    const order = this.openedOrder;
    if (!order || this.orderNo === undefined) return [];
    return orderTimeline(order, orderStateSignal().seenMovesOf(this.orderNo));
  }

  /** A 标注中 or 已完成 order's detail offers "再标一个地图". */
  get canOrderAgain(): boolean {
    const audit =
      this.openedOrder === undefined ? undefined : readOr(() => this.openedOrder?.audit, undefined);
    return this.isReadOnly && (audit === OrderAudit.labelling || audit === OrderAudit.done);
  }

  /** "再标一个地图": the product list, whose chosen product's form is filled from this order. */
  orderAgain(): void {
    const copyFrom = this.canOrderAgain
      ? readOr(() => this.openedOrder?.toJson(), undefined)
      : undefined;
    // In place of this detail: the form it leads to is a screen of the same kind, one at a time.
    if (copyFrom) this.route.replaceWith('/product', { type: this.type, copyFrom });
  }

  // ---- life cycle -------------------------------------------------------------------------

  override onInit(): void {
    super.onInit();
    // Comes first, since the draft offer reads the order number, product and modes, and the check
    // below reads the position. The three loads after it run side by side.
    this.applyArguments(this.args);
    void this.loadIndustries();
    void this.checkMapIsOpen();
    void this._offerDraft();
    // Either coordinate is enough to keep a stored position from being replaced by the device's.
    if (this.latitude === '' && this.longitude === '' && !this.isReadOnly) {
      this.steps.later(INITIAL_LOCATION_DELAY_MS, () => void this._tryGetInitialLocation());
    }
  }

  override onClose(): void {
    this.draftKeeper?.close();
    this.closed = true;
    this.steps.cancel();
    this.shopImageRun.close();
    this.licenseRun.close();
    this.photoChecks.close();
    this.previews.close();
    super.onClose();
  }

  // ---- filling from an order ---------------------------------------------------------------

  loadOrderData(order: OrdersRecords): void {
    this.fillFrom(formValuesFromOrder(order));
  }

  private fillFrom({ values, error }: ReturnType<typeof formValuesFromOrder>): void {
    this.apply(withErrorsCleared(values));
    if (values.shopIndustry !== undefined) {
      this._findIndustryIds(values.firstLevelName ?? '', values.secondLevelName ?? '');
    }
    if (error !== undefined) Feedback.toast(`加载订单数据失败: ${errorText(error)}`);
  }

  // ---- validation and submission ----------------------------------------------------------

  validateForm(): boolean {
    const errors = formErrors(this);
    // A stored address that no longer loads (an order's photo copied here) is never sent.
    if (
      errors.shopImageError === '' &&
      this.shopImageUrls.some((url) => this.unloadable.has(url))
    ) {
      errors.shopImageError = UNLOADABLE_PHOTO_TEXT;
    }
    this.apply(errors);
    const licenseUnloadable = this.unloadable.has(this.businessLicenseUrl);
    if (licenseUnloadable) Feedback.toast(UNLOADABLE_LICENSE_TEXT);
    return !licenseUnloadable && Object.values(errors).every((text) => text === '');
  }

  /** A photo tile could not load `url`. */
  notePhotoUnloadable(url: string): void {
    if (url !== '') this.unloadable.add(url);
  }

  validateBizPhone(): boolean {
    this.bizPhoneError = bizPhoneError(this.bizPhone);
    return this.bizPhoneError === '';
  }

  validateContactPhone(): boolean {
    this.contactPhoneError = contactPhoneError(this.contactPhone);
    return this.contactPhoneError === '';
  }

  /** The save request's body, keys in the backend's order. */
  buildOrderBody(): Record<string, unknown> {
    return saveBody(this);
  }

  async submitOrder(): Promise<void> {
    // A picked photo shows before its address is in: saving then would leave it out unseen.
    if (this.shopImageRun.isBusy || this.licenseRun.isBusy) {
      Feedback.toast(UPLOADING_TEXT);
      return;
    }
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
    // Covers an industry that was filled in before the catalogue arrived. "餐饮美食-面馆" is split into
    // trade and branch and matched at once, without waiting for a retry.
    if (catalogue && this.shopIndustry !== '') {
      const { first, second } = splitIndustry(this.shopIndustry);
      this._findIndustryIds(first, second);
    }
  }

  /** Matches a stored industry; while the catalogue is still loading, again in 500 ms. */
  _findIndustryIds(first: string, second: string): void {
    // An empty list is taken as not loaded yet. Each retry schedules the next one, and closing the
    // form cancels the chain.
    if (this.allIndustries.length > 0) this.apply(matchStoredIndustry(this, first, second));
    else this.steps.later(INDUSTRY_RETRY_MS, () => this._findIndustryIds(first, second));
  }

  selectFirstLevelIndustry(entry: IndustryEntity): void {
    this.apply(chooseFirstLevel(this.allIndustries, entry));
  }

  selectSecondLevelIndustry(entry: IndustryEntity): void {
    // Builds on the trade chosen before: "A" and "A1" become "A-A1". The trade therefore has to be
    // selected first.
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

  async _tryGetInitialLocation(): Promise<void> {
    try {
      // The last argument lets the look-up find out that the form has closed while it was waiting.
      const access = await acquirePosition(platform().geolocation, 'quiet', () => !this.closed);
      // Noted even when the position is not used below, so the hint can still work with it beside
      // a draft's position.
      if (access.granted && access.position) this.positionHint.noteDevicePosition(access.position);
      // The draft flag is read after the wait, because a draft may have been restored in the
      // meantime.
      if (!access.granted || !access.position || this.positionFromDraft) return;
      this.apply(devicePositionTexts(access.position));
    } catch {
      // Quiet by design: the merchant can still place the shop on the location page.
    }
  }

  async getCurrentLocation(): Promise<void> {
    if (this.isReadOnly) return;
    try {
      const access = await acquirePosition(platform().geolocation, 'asked');
      // No toast is needed here: in "asked" mode the refusal has already been explained.
      if (!access.granted) return;
      if (access.position) {
        this.positionHint.noteDevicePosition(access.position);
        // Must happen before the location page opens, since the next call reads the coordinates
        // from these fields.
        this.apply(devicePositionTexts(access.position));
      }
      const picked = await chooseOnLocationPage(this.longitude, this.latitude);
      // Nothing is picked when the page is left without a position; the device position applied
      // above then stays.
      if (picked) {
        this.apply(withErrorsCleared(pickedLocationTexts(picked)));
        this.positionHint.noteConfirmed();
        Feedback.toast('位置已更新');
      }
    } catch (error) {
      Feedback.toast(`获取位置失败：${errorText(error)}`);
    }
  }

  /** A position reported by the inline preview; no toast, the page may keep reporting. */
  applyPreviewLocation(lng: string, lat: string, address?: string): void {
    // Empty or absent parts leave their fields alone, so a report with only a longitude keeps the
    // latitude and the address.
    this.apply(withErrorsCleared(previewLocationTexts(lng, lat, address)));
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

  async uploadImage(
    file: PickedImage,
    options: { onSendProgress?: SendProgress } = {},
  ): Promise<string | undefined> {
    const outcome = await uploadOne(this.httpService, file, options.onSendProgress);
    return 'url' in outcome ? outcome.url : undefined;
  }

  async pickShopImages(): Promise<void> {
    const run = this.shopImageRun.pickAndUpload(() => platform().imagePicker.pickMultiple());
    for await (const photo of run) this.addShopImage(photo);
  }

  /** Uploads again a storefront photo whose upload failed on the way. */
  async retryShopImage(key: string): Promise<void> {
    for await (const photo of this.shopImageRun.retry(key)) this.addShopImage(photo);
  }

  async pickBusinessLicense(): Promise<void> {
    for await (const photo of this.licenseRun.pickAndUpload(pickOne)) this.setLicense(photo);
  }

  private addShopImage({ key, url }: UploadedPhoto): void {
    this.previews.rename(key, url);
    this.shopImageUrls.push(url);
    this.clearError('shopImageError');
  }

  private setLicense({ key, url }: UploadedPhoto): void {
    if (this.businessLicenseUrl !== url) this.previews.forget(this.businessLicenseUrl);
    this.previews.rename(key, url);
    this.businessLicenseUrl = url;
  }

  removeShopImage(index: number): void {
    if (index >= 0 && index < this.shopImageUrls.length) {
      const [url] = this.shopImageUrls.splice(index, 1);
      if (!this.shopImageUrls.includes(url)) this.previews.forget(url);
    }
    if (this.shopImageUrls.length > 0) this.clearError('shopImageError');
  }

  /** Removes a storefront photo still on its way: its upload and preview stop. */
  removePendingShopImage(key: string): void {
    this.shopImageRun.discard(key);
    this.previews.forget(key);
  }

  removeBusinessLicense(): void {
    this.previews.forget(this.businessLicenseUrl);
    this.businessLicenseUrl = '';
  }

  // ---- local draft of a new order ---------------------------------------------------------

  /** Offers an earlier draft of this product's new order, then keeps the form's as it changes. */
  private async _offerDraft(): Promise<void> {
    // A form filled from an earlier order is not overwritten by a kept draft, nor kept over it.
    const isNewOrder =
      this.orderNo === undefined &&
      !this.isReadOnly &&
      !this.isEditMode &&
      this.args.copiedOrder === undefined;
    const keeper = draftKeeperFor(UserManager.instance.accountKey, this.productId, isNewOrder);
    this.draftKeeper = keeper;
    const draft = await keeper?.offer();
    if (!keeper || this.closed) return;
    if (draft) this.restoreDraft(draft);
    keeper.keep(() => draftValuesOf(this));
  }

  private restoreDraft(draft: DraftValues): void {
    this.apply(withErrorsCleared(draft));
    // One coordinate is enough to count as a position, the same rule that decides about the quiet
    // fetch.
    this.positionFromDraft = draft.latitude !== '' || draft.longitude !== '';
    // The draft may be restored before the catalogue has loaded; the match then retries until the
    // lists are there.
    if (draft.shopIndustry !== '')
      this._findIndustryIds(draft.firstLevelName, draft.secondLevelName);
  }

  private applyArguments({ product, copiedOrder, order: opened }: SubmitLabelArgs): void {
    if (product) this.apply(product);
    if (copiedOrder) this.fillFrom(valuesCopiedFrom(copiedOrder));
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

  private afterSave(orderNo: string): void {
    this.draftKeeper?.discard();
    const corrected = this.orderNo !== undefined;
    // A correction goes back to labelling; a new order waits for its payment.
    orderStateSignal().entered({
      orderNo,
      audit: corrected ? OrderAudit.labelling : OrderAudit.unpaid,
      shopName: this.shopName,
    });
    if (corrected) {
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
