// Builders and fakes for the order form's tests: an order record as the backend sends it, a small
// industry catalogue, and recording fakes of geolocation, the picker and feedback (the HTTP calls
// go to the fake backend, see order_backend.ts).
import { Feedback } from '@/common/feedback';
import { jsonConvert } from '@/generated/json';
import { IndustryEntity } from '@/modules/order/entity/industry_entity';
import type {
  GeoPosition,
  GeolocationPort,
  ImagePickerPort,
  PermissionState,
  PickedImage,
} from '@/platform/ports';

/** The JSON of an order under correction; `overrides` replace or (with undefined) remove keys. */
export function makeOrderJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const order: Record<string, unknown> = {
    id: 7,
    mobile: '13912345678',
    shopName: '老街面馆',
    price: '199.0',
    fixPrice: 399.0,
    validType: null,
    aim: null,
    type: 2,
    createDatetime: 1760000000000,
    payDatetime: null,
    userId: 3,
    orderNo: 'CV202601010001',
    outTradeNo: null,
    paySource: null,
    orderType: 5,
    productId: 12,
    quantity: null,
    address: '北京市东城区',
    addressDetail: '东华门街道 18 号',
    la: '39.908610',
    lo: '116.397470',
    bizHours: '周二至周五 10:00-22:00',
    bizPhone: '010-12345678',
    shopIndustry: '餐饮美食-面馆',
    audit: 5,
    auditOpinion: '招牌不清晰',
    businessUrl: 'http://files.test/license.png',
    productName: '高德标注',
    contactsPerson: '王先生',
    storePhotoList: [
      { id: 1, imageUrl: 'http://files.test/a.png', orderNo: 'CV202601010001', createDatetime: 1 },
      { id: 2, imageUrl: 'http://files.test/b.png', orderNo: 'CV202601010001', createDatetime: 2 },
    ],
  };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete order[key];
    else order[key] = value;
  }
  return order;
}

function industry(id: number, name: string, parentId: number, isActive: boolean) {
  return { id, name, parentId, level: parentId === 0 ? 1 : 2, sortOrder: id, isActive };
}

/**
 * Trades A (active) and B (inactive); A's branches A1 (active) and A2 (inactive); B's branch B1;
 * the restaurant trade with a branch named like one of B's, listed after it.
 */
export function catalogueJson(): Array<Record<string, unknown>> {
  return [
    industry(1, 'A', 0, true),
    industry(2, 'B', 0, false),
    industry(11, 'A1', 1, true),
    industry(12, 'A2', 1, false),
    industry(21, 'B1', 2, true),
    industry(3, '餐饮美食', 0, true),
    industry(31, '面馆', 3, true),
    industry(32, 'B1', 3, true),
  ];
}

/** The catalogue above as the HTTP service hands it over. */
export function makeCatalogue(): IndustryEntity[] {
  return catalogueJson().map((json) => jsonConvert.convert(json, IndustryEntity) as IndustryEntity);
}

/** A geolocation service whose answers the test sets. */
export class FakeGeolocation implements GeolocationPort {
  serviceEnabled = true;
  permission: PermissionState = 'granted';
  requestAnswer: PermissionState = 'granted';
  lastKnown: GeoPosition | null = null;
  fresh: () => Promise<GeoPosition> = () => new Promise(() => undefined);
  readonly asked: string[] = [];

  isServiceEnabled = async () => this.note('service', this.serviceEnabled);
  checkPermission = async () => this.note('check', this.permission);
  requestPermission = async () => this.note('request', this.requestAnswer);
  lastKnownPosition = async () => this.note('last', this.lastKnown);

  private note<T>(question: string, answer: T): T {
    this.asked.push(question);
    return answer;
  }

  currentPosition(options: { timeoutMs: number }) {
    this.asked.push(`fresh:${options.timeoutMs}`);
    return this.fresh();
  }
}

export function picked(name: string): PickedImage {
  return { name, path: `/gallery/${name}`, blob: new Blob([name], { type: 'image/png' }) };
}

/** A gallery whose picks the test answers one by one. */
export class FakeImagePicker implements ImagePickerPort {
  multiple: Array<() => Promise<PickedImage[]>> = [];
  single: Array<() => Promise<PickedImage | null>> = [];
  opened = 0;

  pickMultiple() {
    this.opened += 1;
    const next = this.multiple.shift();
    return next ? next() : Promise.resolve([]);
  }
  pickSingle() {
    this.opened += 1;
    const next = this.single.shift();
    return next ? next() : Promise.resolve(null);
  }
}

/** Records every toast and snackbar of the app. */
export function recordFeedback() {
  const toasts: string[] = [];
  const snackbars: string[] = [];
  Feedback.setSink({
    toast: (text) => toasts.push(text),
    snackbar: (title, message) => snackbars.push(`${title}: ${message}`),
    notice: (text) => toasts.push(text),
    confirm: async () => true,
  });
  return { toasts, snackbars };
}

/** A promise the test settles when it wants to. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
