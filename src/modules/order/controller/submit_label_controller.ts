import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '@/base/BaseController';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { HttpMethod } from '@/http/http_method';
import { LoadingStatus } from '@/model/base/loading_status';
import { AppNavigator } from '@/navigator/route_stack';
import type { RouteArgs } from '@/navigator/route_types';
import { platform } from '@/platform/platform';
import type { GeoPosition, PickedImage } from '@/platform/ports';
import { CoordinateUtil } from '@/util/coordinate_util';
import { JsonTypes, jsonConvert } from '@/generated/json';
import { IndustryEntity } from '../entity/industry_entity';
import { OrdersRecords } from '@/modules/mine/entity/orders_entity';
import { TextEditingController } from './text_editing_controller';
import {
  WEEK_DAYS,
  composeBizHours,
  formatTimeOfDay,
  isValidBizPhone,
  isValidMobile,
  locationPageUrl,
  parseBizHours,
  progressText,
  splitIndustry,
  textForm,
} from './order_form_rules';

export const MAX_SHOP_IMAGES = 3;
/** The quiet position fetch waits for the form's first frames. */
export const INITIAL_LOCATION_DELAY_MS = 500;
export const INITIAL_LOCATION_TIMEOUT_MS = 5000;
/** How often a stored industry is matched again while the catalogue is still loading. */
export const INDUSTRY_RETRY_MS = 500;

const SAVE_PATH = '/api/v1/order/saveOrUpdate';
const INDUSTRY_PATH = '/api/v1/order/industry/list';
const MAP_SWITCH_PATH = '/api/v1/home/sysConfig/isOpen';

type MirroredField =
  | 'shopName'
  | 'bizPhone'
  | 'contactPerson'
  | 'contactPhone'
  | 'address'
  | 'addressDetail'
  | 'latitude'
  | 'longitude'
  | 'moreDetail';

type Which = 'start' | 'end';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function numberArg(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function integerArg(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** The order form: new order, correction of a rejected order, or a read-only view. */
export class SubmitLabelController extends BaseController {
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

  isUploadingShopImage = false;
  shopImageUploadProgress = 0.0;
  isUploadingLicense = false;
  licenseUploadProgress = 0.0;

  shopNameController!: TextEditingController;
  bizPhoneController!: TextEditingController;
  contactPersonController!: TextEditingController;
  contactPhoneController!: TextEditingController;
  addressController!: TextEditingController;
  addressDetailController!: TextEditingController;
  latitudeController!: TextEditingController;
  longitudeController!: TextEditingController;
  moreDetailController!: TextEditingController;

  private readonly routeArgs: RouteArgs | undefined;
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Places promised to storefront runs still uploading, so two runs never pass the limit. */
  private reservedShopSlots = 0;
  private activeShopRuns = 0;

  /** `args` defaults to the arguments of the route being entered. */
  constructor(args: RouteArgs | undefined = AppNavigator.arguments) {
    super();
    this.routeArgs = args;
    makeObservable<SubmitLabelController, 'setMirrored' | 'finishShopRun'>(this, {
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
      isUploadingShopImage: observable,
      shopImageUploadProgress: observable,
      isUploadingLicense: observable,
      licenseUploadProgress: observable,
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
      setMirrored: action,
      finishShopRun: action,
    });
  }

  // ---- life cycle -------------------------------------------------------------------------

  override onInit(): void {
    this.createTextControllers();
    super.onInit();
    const args = this.routeArgs;
    if (args && typeof args === 'object') {
      const order = args.order;
      if (order !== undefined && order !== null) {
        this.isReadOnly = args.isReadOnly === true;
        this.isEditMode = args.isEditMode === true;
        this.openOrder(order);
      } else {
        this.productName = typeof args.name === 'string' ? args.name : '';
        this.fixPrice = numberArg(args.fixPrice, 0.0);
        this.sellPrice = numberArg(args.sellPrice, 0.0);
        this.productId = integerArg(args.productId, 0);
        this.type = integerArg(args.type, 1);
        this.orderType = integerArg(args.orderType, this.type);
      }
    }
    void this.loadIndustries();
    void this.checkMapIsOpen();
    if (this.latitude === '' && this.longitude === '' && !this.isReadOnly) {
      this.later(INITIAL_LOCATION_DELAY_MS, () => void this._tryGetInitialLocation());
    }
    this._updateMapUrl();
  }

  override onClose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const controller of this.textControllers()) controller.dispose();
    super.onClose();
  }

  private createTextControllers(): void {
    const mirror = (field: MirroredField, extra?: () => void) => {
      const controller = new TextEditingController(this[field]);
      controller.addListener(
        action(() => {
          this[field] = controller.text;
          extra?.();
        }),
      );
      return controller;
    };
    this.shopNameController = mirror('shopName', () => this.clearError('shopNameError'));
    this.bizPhoneController = mirror('bizPhone', () => this.clearError('bizPhoneError'));
    this.contactPersonController = mirror('contactPerson');
    this.contactPhoneController = mirror('contactPhone', () =>
      this.clearError('contactPhoneError'),
    );
    this.addressController = mirror('address');
    this.addressDetailController = mirror('addressDetail', () =>
      this.clearError('addressDetailError'),
    );
    this.latitudeController = mirror('latitude', () => this._updateMapUrl());
    this.longitudeController = mirror('longitude', () => this._updateMapUrl());
    this.moreDetailController = mirror('moreDetail');
  }

  private textControllers(): TextEditingController[] {
    return [
      this.shopNameController,
      this.bizPhoneController,
      this.contactPersonController,
      this.contactPhoneController,
      this.addressController,
      this.addressDetailController,
      this.latitudeController,
      this.longitudeController,
      this.moreDetailController,
    ].filter((controller) => controller !== undefined);
  }

  private controllerOf(field: MirroredField): TextEditingController {
    return this[`${field}Controller` as `${MirroredField}Controller`];
  }

  /** Code writes a mirrored field through its text controller, so its listener runs as well. */
  private setMirrored(field: MirroredField, value: string): void {
    this[field] = value;
    this.controllerOf(field).setText(value);
  }

  private clearError(
    field:
      | 'shopNameError'
      | 'bizPhoneError'
      | 'contactPhoneError'
      | 'addressDetailError'
      | 'industryError'
      | 'weekError'
      | 'timeError'
      | 'shopImageError',
  ): void {
    if (this[field] !== '') this[field] = '';
  }

  /** A delayed step that never runs once the form has closed. */
  private later(ms: number, step: () => void): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) step();
    }, ms);
    this.timers.add(timer);
  }

  private openOrder(value: unknown): void {
    const order = jsonConvert.convert(value, OrdersRecords);
    if (!order) {
      Feedback.toast('加载订单数据失败: 订单数据无法读取');
      return;
    }
    try {
      this.orderNo = order.orderNo === '' ? undefined : order.orderNo;
    } catch (error) {
      Feedback.toast(`加载订单数据失败: ${errorText(error)}`);
    }
    this.loadOrderData(order);
  }

  // ---- filling from an order ---------------------------------------------------------------

  loadOrderData(order: OrdersRecords): void {
    try {
      this.setMirrored('shopName', order.shopName);
      this.productName = order.productName;
      this.sellPrice = CoordinateUtil.parseDecimal(order.price) ?? 0.0;
      this.type = order.type;
      this.orderType = order.orderType;
      this.productId = order.productId;
      this.setMirrored('contactPhone', order.mobile);
      this.setMirrored('bizPhone', order.bizPhone);
      this.setMirrored('contactPerson', order.contactsPerson);
      this.setMirrored('address', order.address);
      this.setMirrored('addressDetail', order.addressDetail);
      this.setMirrored('latitude', order.la);
      this.setMirrored('longitude', order.lo);
      this._updateMapUrl();

      const bizHours = order.bizHours;
      if (bizHours !== '') {
        const parts = parseBizHours(bizHours);
        if (parts.startWeekDay !== undefined && parts.endWeekDay !== undefined) {
          this.startWeekDay = parts.startWeekDay;
          this.endWeekDay = parts.endWeekDay;
        }
        if (parts.startTime !== undefined && parts.endTime !== undefined) {
          this.startTime = parts.startTime;
          this.endTime = parts.endTime;
        }
      }

      const stored = order.shopIndustry;
      if (stored !== '') {
        const { first, second } = splitIndustry(stored);
        if (first !== '') this.firstLevelName = first;
        this.secondLevelName = second;
        this.shopIndustry = stored;
        this._findIndustryIds(first, second);
      }

      this.businessLicenseUrl = order.businessUrl;
      this.setMirrored('moreDetail', textForm(order.auditOpinion) ?? '');
      this.shopImageUrls = [];
      this.shopImageUrls = order.storePhotoList.map((photo) => photo.imageUrl);
    } catch (error) {
      Feedback.toast(`加载订单数据失败: ${errorText(error)}`);
    }
  }

  // ---- validation --------------------------------------------------------------------------

  validateForm(): boolean {
    this.shopNameError = '';
    this.industryError = '';
    this.weekError = '';
    this.timeError = '';
    this.bizPhoneError = '';
    this.contactPhoneError = '';
    this.addressDetailError = '';
    this.shopImageError = '';
    let valid = true;
    if (this.shopName === '') {
      this.shopNameError = '请输入店铺/单位名称';
      valid = false;
    }
    if (this.industryId === 0) {
      this.industryError = '请选择所属行业';
      valid = false;
    }
    if (this.startWeekDay.trim() === '' || this.endWeekDay.trim() === '') {
      this.weekError = '请选择营业星期';
      valid = false;
    }
    if (this.startTime.trim() === '' || this.endTime.trim() === '') {
      this.timeError = '请选择营业时间';
      valid = false;
    }
    if (this.bizPhone === '') {
      this.bizPhoneError = '请输入营业电话';
      valid = false;
    } else if (!this.validateBizPhone()) {
      valid = false;
    }
    if (this.contactPhone.trim() !== '' && !this.validateContactPhone()) valid = false;
    if (this.addressDetail.trim() === '') {
      this.addressDetailError = '请输入或选择详细地址';
      valid = false;
    }
    if (this.shopImageUrls.length === 0) {
      this.shopImageError = '请至少上传一张门脸或招牌照片';
      valid = false;
    }
    return valid;
  }

  validateBizPhone(): boolean {
    const trimmed = this.bizPhone.trim();
    const valid = trimmed === '' || isValidBizPhone(trimmed);
    this.bizPhoneError = valid ? '' : '座机号或手机号格式错误';
    return valid;
  }

  validateContactPhone(): boolean {
    const trimmed = this.contactPhone.trim();
    const valid = trimmed === '' || isValidMobile(trimmed);
    this.contactPhoneError = valid ? '' : '手机号格式错误';
    return valid;
  }

  // ---- submission --------------------------------------------------------------------------

  get bizHours(): string {
    return composeBizHours(this.startWeekDay, this.endWeekDay, this.startTime, this.endTime);
  }

  /** Latitude and longitude as sent: converted to GCJ-02 when both read as numbers. */
  private positionForSave(): { la: string; lo: string } {
    const lat = CoordinateUtil.parseDecimal(this.latitude);
    const lng = CoordinateUtil.parseDecimal(this.longitude);
    if (this.latitude === '' || this.longitude === '' || lat === undefined || lng === undefined) {
      return { la: this.latitude, lo: this.longitude };
    }
    const [gcjLat, gcjLng] = CoordinateUtil.wgs84ToGcj02(lat, lng);
    return { la: CoordinateUtil.toShortestText(gcjLat), lo: CoordinateUtil.toShortestText(gcjLng) };
  }

  private industryForSave(): string {
    if (this.firstLevelName !== '' && this.secondLevelName !== '') {
      return `${this.firstLevelName}-${this.secondLevelName}`;
    }
    return this.secondLevelName;
  }

  /** The save request's body, keys in the backend's order. */
  buildOrderBody(): Record<string, unknown> {
    const { la, lo } = this.positionForSave();
    const body: Record<string, unknown> = {
      mobile: this.contactPhone,
      shopName: this.shopName,
      fixPrice: this.fixPrice,
      price: this.sellPrice,
      type: this.type,
      orderType: this.orderType,
      productId: this.productId,
      productName: this.productName,
      address: this.address,
      addressDetail: this.addressDetail,
      la,
      lo,
      bizHours: this.bizHours,
      bizPhone: this.bizPhone,
      shopIndustry: this.industryForSave(),
      businessUrl: this.businessLicenseUrl,
      imageUrl: [...this.shopImageUrls],
      moreDetail: this.moreDetail,
      contactsPerson: this.contactPerson,
    };
    if (this.orderNo !== undefined) body.orderNo = this.orderNo;
    return body;
  }

  async submitOrder(): Promise<void> {
    if (!this.validateForm()) return;
    this.updateLoadingStatus(LoadingStatus.loading);
    try {
      const response = await this.httpService.request<string>(SAVE_PATH, HttpMethod.post, {
        data: this.buildOrderBody(),
        fromJson: JsonTypes.String,
      });
      const orderNo = textForm(response.data);
      if (response.error || orderNo === undefined) {
        this.updateLoadingStatus(LoadingStatus.failed);
        Feedback.toast(response.message);
        return;
      }
      this.updateLoadingStatus(LoadingStatus.success);
      if (this.orderNo !== undefined) {
        Feedback.toast('订单修改成功');
        AppNavigator.back(true);
      } else {
        void AppNavigator.offNamed('/pay', {
          orderNo,
          productName: this.productName,
          productId: this.productId,
          fixPrice: this.fixPrice,
          orderAmount: this.sellPrice,
        });
      }
    } catch (error) {
      this.updateLoadingStatus(LoadingStatus.failed);
      Feedback.toast(`提交失败: ${errorText(error)}`);
    }
  }

  // ---- industry catalogue ------------------------------------------------------------------

  async loadIndustries(): Promise<void> {
    this.updateLoadingStatus(LoadingStatus.loading);
    try {
      const response = await this.httpService.requestList<IndustryEntity>(INDUSTRY_PATH, true, {
        fromJson: IndustryEntity,
      });
      if (response.error || !response.data) {
        this.updateLoadingStatus(LoadingStatus.failed);
        return;
      }
      const list = response.data;
      runInAction(() => {
        this.allIndustries = list;
        this.firstLevelIndustries = list.filter((entry) => entry.parentId === 0 && entry.isActive);
      });
      this.updateLoadingStatus(LoadingStatus.success);
      if (this.shopIndustry !== '') {
        const { first, second } = splitIndustry(this.shopIndustry);
        this._findIndustryIds(first, second);
      }
    } catch (error) {
      Logger.log('❌ 行业列表加载失败: ', error);
      this.updateLoadingStatus(LoadingStatus.failed);
    }
  }

  private activeChildrenOf(parentId: number): IndustryEntity[] {
    return this.allIndustries.filter((entry) => entry.parentId === parentId && entry.isActive);
  }

  _findIndustryIds(first: string, second: string): void {
    if (this.allIndustries.length === 0) {
      this.later(INDUSTRY_RETRY_MS, () => this._findIndustryIds(first, second));
      return;
    }
    if (first !== '') {
      const top = this.allIndustries.find((entry) => entry.name === first && entry.parentId === 0);
      if (top) {
        this.selectedFirstLevelId = top.id;
        this.secondLevelIndustries = this.activeChildrenOf(top.id);
      } else {
        this.selectedFirstLevelId = 0;
      }
    }
    if (second === '') return;
    const branch = this.allIndustries.find(
      (entry) => entry.name === second && entry.parentId !== 0,
    );
    if (!branch) {
      this.industryId = 0;
      return;
    }
    this.industryId = branch.id;
    if (this.selectedFirstLevelId === 0) {
      this.selectedFirstLevelId = branch.parentId;
      const parent = this.allIndustries.find((entry) => entry.id === branch.parentId);
      if (parent) this.firstLevelName = parent.name;
      this.secondLevelIndustries = this.activeChildrenOf(branch.parentId);
    }
  }

  selectFirstLevelIndustry(entry: IndustryEntity): void {
    this.selectedFirstLevelId = entry.id;
    this.firstLevelName = entry.name;
    this.secondLevelIndustries = this.activeChildrenOf(entry.id);
    this.secondLevelName = '';
    this.shopIndustry = '';
    this.industryId = 0;
  }

  selectSecondLevelIndustry(entry: IndustryEntity): void {
    this.secondLevelName = entry.name;
    this.industryId = entry.id;
    this.shopIndustry =
      this.firstLevelName !== '' ? `${this.firstLevelName}-${entry.name}` : entry.name;
    this.clearError('industryError');
  }

  // ---- days and hours ----------------------------------------------------------------------

  chooseWeekDay(which: Which, day: string): void {
    if (which === 'start') this.startWeekDay = day;
    else this.endWeekDay = day;
    this.clearError('weekError');
  }

  chooseTime(which: Which, hour: number, minute: number): void {
    const text = formatTimeOfDay(hour, minute);
    if (which === 'start') this.startTime = text;
    else this.endTime = text;
    this.clearError('timeError');
  }

  // ---- shop location -----------------------------------------------------------------------

  async checkMapIsOpen(): Promise<void> {
    const configType = this.routeArgs?.configType;
    const query = { configType: Number.isInteger(configType) ? (configType as number) : 1 };
    let status = 1;
    try {
      const response = await this.httpService.request<number>(MAP_SWITCH_PATH, HttpMethod.get, {
        queryParameters: query,
        fromJson: JsonTypes.int,
      });
      if (!response.error && Number.isInteger(response.data)) status = response.data as number;
    } catch (error) {
      Logger.log('⚠️ 地图开关查询失败: ', error);
    }
    runInAction(() => {
      this.mapOpenStatus = status;
    });
  }

  _updateMapUrl(): void {
    this.mapUrl = locationPageUrl(this.longitude, this.latitude);
  }

  private applyDevicePosition(position: GeoPosition): void {
    runInAction(() => {
      this.setMirrored('latitude', CoordinateUtil.toShortestText(position.latitude));
      this.setMirrored('longitude', CoordinateUtil.toShortestText(position.longitude));
      this._updateMapUrl();
    });
  }

  async _tryGetInitialLocation(): Promise<void> {
    const geolocation = platform().geolocation;
    try {
      if (!(await geolocation.isServiceEnabled())) return;
      let permission = await geolocation.checkPermission();
      if (permission === 'denied') {
        permission = await geolocation.requestPermission();
        if (permission === 'denied' || permission === 'deniedForever') return;
      }
      if (permission === 'deniedForever') return;
      const last = await geolocation.lastKnownPosition();
      if (this.closed) return;
      if (last) {
        this.applyDevicePosition(last);
        return;
      }
      const fresh = await geolocation.currentPosition({ timeoutMs: INITIAL_LOCATION_TIMEOUT_MS });
      if (!this.closed) this.applyDevicePosition(fresh);
    } catch {
      // Quiet by design: the merchant can still place the shop on the location page.
    }
  }

  async getCurrentLocation(): Promise<void> {
    if (this.isReadOnly) return;
    const geolocation = platform().geolocation;
    try {
      if (!(await geolocation.isServiceEnabled())) {
        Feedback.toast('定位服务未开启，请在设置中开启定位服务');
        return;
      }
      let permission = await geolocation.checkPermission();
      if (permission === 'denied') {
        permission = await geolocation.requestPermission();
        if (permission === 'denied') {
          Feedback.toast('定位权限被拒绝，无法获取位置');
          return;
        }
      }
      if (permission === 'deniedForever') {
        Feedback.toast('权限被永久拒绝，请在设置中开启定位权限');
        return;
      }
      const last = await geolocation.lastKnownPosition();
      if (last) this.applyDevicePosition(last);
      const url = locationPageUrl(this.longitude, this.latitude);
      const result = await AppNavigator.toNamed<unknown>('/h5', { url, title: '位置选择' });
      if (typeof result !== 'object' || result === null) return;
      const picked = result as Record<string, unknown>;
      const lng = textForm(picked.lng);
      const lat = textForm(picked.lat);
      const address = textForm(picked.address) ?? '';
      if (!lng || !lat) return;
      runInAction(() => {
        this.setMirrored('longitude', lng);
        this.setMirrored('latitude', lat);
        if (address !== '') this.setMirrored('addressDetail', address);
        this._updateMapUrl();
      });
      Feedback.toast('位置已更新');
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

  get shopImageProgressText(): string {
    return progressText('门脸照片上传中', this.shopImageUploadProgress);
  }

  get licenseProgressText(): string {
    return progressText('营业执照上传中', this.licenseUploadProgress);
  }

  async uploadImage(
    file: PickedImage,
    options: { onSendProgress?: (sent: number, total: number) => void } = {},
  ): Promise<string | undefined> {
    try {
      const response = await this.httpService.uploadFile<string>(file, {
        onSendProgress: options.onSendProgress,
      });
      const url = textForm(response.data);
      if (!response.error && url) return url;
      Feedback.toast(response.message);
      return undefined;
    } catch (error) {
      Feedback.toast(`上传图片失败: ${errorText(error)}`);
      return undefined;
    }
  }

  /** Places still free: uploaded photos plus those a running storefront run will add. */
  private get freeShopSlots(): number {
    return MAX_SHOP_IMAGES - this.shopImageUrls.length - this.reservedShopSlots;
  }

  async pickShopImages(): Promise<void> {
    if (this.freeShopSlots <= 0) {
      Feedback.toast(`最多只能上传${MAX_SHOP_IMAGES}张图片`);
      return;
    }
    let reserved = 0;
    let started = false;
    try {
      const picked = await platform().imagePicker.pickMultiple();
      if (picked.length === 0 || this.closed) return;
      // Counted again now: another run may have started while this picker was open.
      const n = Math.min(picked.length, this.freeShopSlots);
      if (n <= 0) {
        Feedback.toast(`最多只能上传${MAX_SHOP_IMAGES}张图片`);
        return;
      }
      this.reservedShopSlots += n;
      reserved = n;
      started = true;
      this.activeShopRuns += 1;
      runInAction(() => {
        this.isUploadingShopImage = true;
        this.shopImageUploadProgress = 0.0;
      });
      for (let i = 0; i < n; i++) {
        const url = await this.uploadImage(picked[i], {
          onSendProgress: (sent, total) => {
            if (total <= 0) return;
            const done = Math.min(Math.max(i + sent / total, 0), n);
            runInAction(() => {
              this.shopImageUploadProgress = done / n;
            });
          },
        });
        this.reservedShopSlots -= 1;
        reserved -= 1;
        if (!url) {
          Feedback.toast(`第${i + 1}张图片上传失败`);
          break;
        }
        runInAction(() => {
          this.shopImageUrls.push(url);
          this.shopImageUploadProgress = (i + 1) / n;
          this.clearError('shopImageError');
        });
      }
    } catch (error) {
      Feedback.toast(`选择图片失败: ${errorText(error)}`);
    } finally {
      this.reservedShopSlots -= reserved;
      if (started) this.finishShopRun();
    }
  }

  private finishShopRun(): void {
    this.activeShopRuns -= 1;
    if (this.activeShopRuns > 0) return;
    this.isUploadingShopImage = false;
    this.shopImageUploadProgress = 0.0;
  }

  async pickBusinessLicense(): Promise<void> {
    let started = false;
    try {
      const picked = await platform().imagePicker.pickSingle();
      if (!picked || this.closed) return;
      started = true;
      runInAction(() => {
        this.isUploadingLicense = true;
        this.licenseUploadProgress = 0.0;
      });
      const url = await this.uploadImage(picked, {
        onSendProgress: (sent, total) => {
          if (total <= 0) return;
          runInAction(() => {
            this.licenseUploadProgress = Math.min(Math.max(sent / total, 0), 1);
          });
        },
      });
      if (url) {
        runInAction(() => {
          this.businessLicenseUrl = url;
        });
      }
    } catch (error) {
      Feedback.toast(`选择图片失败: ${errorText(error)}`);
    } finally {
      if (started) {
        runInAction(() => {
          this.isUploadingLicense = false;
          this.licenseUploadProgress = 0.0;
        });
      }
    }
  }

  removeShopImage(index: number): void {
    if (index >= 0 && index < this.shopImageUrls.length) this.shopImageUrls.splice(index, 1);
    if (this.shopImageUrls.length > 0) this.clearError('shopImageError');
  }

  removeBusinessLicense(): void {
    this.businessLicenseUrl = '';
  }
}
