/*
 * Places and corrects map-labelling orders, and lists a user's own orders page by page. A save
 * request is first read and checked as a whole by readOrderForm, which also turns photo addresses
 * into stored file names. The handler then opens a transaction and either creates an order, when
 * the form carries no order number, or corrects the existing one. Both paths write the order
 * before its photos and answer with the order number. The query route checks its paging values,
 * then builds a record from each row with its photos and moves.
 */
import type { OrderSaveBody } from '@contract/order_save_body';
import type { ApiRoute, Context } from '../api';
import { coordinateValue } from '../decimal';
import { ApiError } from '../envelope';
import { integer, real, text, textList } from '../fields';
import { UPLOAD_PATH, newOrderNo, orderRecord, ordersPage } from '../orders';
import { OrderAudit, isOrderAudit } from '@contract/order_status';
import type { OrderRow, ShopDetails } from '../store/order_store';
import type { UserRow } from '../store/user_store';
import { ApiPaths } from '@contract/api_paths';

const MAX_PHOTOS = 3;

/** The stored file behind an address this backend answered for this user's upload. */
function ownUpload(ctx: Context, user: UserRow, address: string, origin: string): string {
  let pathname: string;
  try {
    // A relative address is resolved against origin, and only the path is kept. The host plays no
    // part in the decision; the upload's ownership record settles it below.
    pathname = new URL(address, origin).pathname;
  } catch {
    throw new ApiError('图片地址无效，请重新上传');
  }
  if (!pathname.startsWith(UPLOAD_PATH)) throw new ApiError('图片地址无效，请重新上传');
  const name = pathname.slice(UPLOAD_PATH.length);
  if (!ctx.stores.uploads.isOwnedBy(name, user.id)) throw new ApiError('图片地址无效，请重新上传');
  return name;
}

/** Plain decimal text within range, as the location page reads it back; empty while unknown. */
function coordinate(fields: Fields, key: 'la' | 'lo'): string {
  const value = text(fields, key, { max: 32, allowEmpty: true, optional: true });
  if (value === '') return value;
  // Latitude is limited to 90 and longitude to 180. The parsed number serves the check alone: the
  // text is returned as sent, so its digits are not altered by a conversion.
  if (coordinateValue(value, key === 'la' ? 90 : 180) === undefined) {
    throw new ApiError(key === 'la' ? '纬度格式错误' : '经度格式错误');
  }
  return value;
}

type Fields = Record<string, unknown>;

/** One reader per key of the save body, handed its own key, so a key is spelt once: by the body. */
type BodyReaders = {
  /**
   * The -? makes a reader mandatory even for keys that are optional in the body, so a field added
   * to OrderSaveBody does not compile until it has a reader here.
   */
  [K in keyof OrderSaveBody]-?: (fields: Fields, key: K) => Required<OrderSaveBody>[K];
};

/** Runs the readers in their order; the first that throws stops the reading. */
function readBody(fields: Fields, readers: BodyReaders): Required<OrderSaveBody> {
  const body: Fields = {};
  // Object.entries yields these keys in the order they are written, so rearranging the readers
  // changes which fault is reported first.
  for (const [key, read] of Object.entries(readers) as [
    string,
    (f: Fields, k: string) => unknown,
  ][]) {
    body[key] = read(fields, key);
  }
  // The cast holds because BodyReaders demands a reader for each key and the loop stores each
  // result under that same key.
  return body as unknown as Required<OrderSaveBody>;
}

/** Reads and checks every field of the save request; throws a readable error on the first fault. */
function readOrderForm(
  ctx: Context,
  user: UserRow,
  fields: Record<string, unknown>,
  origin: string,
) {
  // Checked in the order the form sends them, so the first fault is the one reported.
  const form = readBody(fields, {
    // The number's format is checked after all readers have run, so a fault in a later field is
    // reported before a malformed mobile.
    mobile: (f, key) => text(f, key, { max: 20, allowEmpty: true, optional: true }),
    shopName: (f, key) => text(f, key, { max: 50 }),
    // This price and productName below are read but left out of the returned form; create takes
    // both from the product itself.
    fixPrice: (f, key) => real(f, key, { fallback: 0 }),
    price: (f, key) => real(f, key),
    type: (f, key) => integer(f, key),
    orderType: (f, key) => integer(f, key),
    productId: (f, key) => integer(f, key),
    productName: (f, key) => text(f, key, { max: 50, allowEmpty: true, optional: true }),
    address: (f, key) => text(f, key, { max: 200, allowEmpty: true, optional: true }),
    addressDetail: (f, key) => text(f, key, { max: 200 }),
    la: coordinate,
    lo: coordinate,
    bizHours: (f, key) => text(f, key, { max: 50 }),
    bizPhone: (f, key) => text(f, key, { max: 30 }),
    shopIndustry: (f, key) => text(f, key, { max: 60 }),
    businessUrl: (f, key) => text(f, key, { max: 500, allowEmpty: true, optional: true }),
    imageUrl: (f, key) => textList(f, key),
    moreDetail: (f, key) => text(f, key, { max: 500, allowEmpty: true, optional: true }),
    contactsPerson: (f, key) => text(f, key, { max: 30, allowEmpty: true, optional: true }),
    orderNo: (f, key) => text(f, key, { max: 40, allowEmpty: true, optional: true }),
  });
  if (form.imageUrl.length < 1) throw new ApiError('请至少上传一张门脸或招牌照片');
  if (form.imageUrl.length > MAX_PHOTOS) throw new ApiError('门脸照片最多3张');
  // A blank mobile passes. Otherwise it takes 11 digits: a 1, a digit from 3 to 9, then nine more.
  if (form.mobile.trim() !== '' && !/^1[3-9]\d{9}$/.test(form.mobile.trim())) {
    throw new ApiError('联系人手机号格式错误');
  }
  const { mobile, shopName, type, address, addressDetail, la, lo } = form;
  const { bizHours, bizPhone, shopIndustry, contactsPerson, moreDetail } = form;
  // Within this callback address is a photo's address and hides the shop's address destructured
  // above.
  const photoFiles = form.imageUrl.map((address) => ownUpload(ctx, user, address, origin));
  const businessFile =
    form.businessUrl.trim() === '' ? '' : ownUpload(ctx, user, form.businessUrl, origin);
  const details: ShopDetails = {
    ...{ mobile, shopName, type, address, addressDetail, la, lo, bizHours, bizPhone },
    ...{ shopIndustry, businessFile, contactsPerson, moreDetail },
  };
  // Details are kept apart from product so that a correction can pass them on whole without
  // touching what was ordered.
  return {
    details,
    product: { productId: form.productId, price: form.price, orderType: form.orderType },
    orderNo: form.orderNo.trim(),
    photoFiles,
  };
}

export function orderRoutes(ctx: Context): ApiRoute[] {
  const { stores } = ctx;
  const { orders, content } = stores;

  /** A correction changes only the shop's details; product and price stay as ordered. */
  const correct = (order: OrderRow, form: ReturnType<typeof readOrderForm>, now: number) => {
    // An order can be edited before payment or when it was sent back for correction; in other
    // states the request is refused before anything is written.
    if (order.audit !== OrderAudit.unpaid && order.audit !== OrderAudit.toCorrect) {
      throw new ApiError('当前订单状态不可修改');
    }
    // A corrected order goes back to labelling, its reviewer's opinion answered.
    const review =
      order.audit === OrderAudit.toCorrect
        ? { audit: OrderAudit.labelling, auditOpinion: null }
        : { audit: order.audit, auditOpinion: order.audit_opinion };
    orders.updateDetails(order.id, form.details, review, now);
    orders.replacePhotos(order.id, form.photoFiles, now);
    return order.order_no;
  };

  // Adds a new unpaid order. Its price, fixPrice and product name come from the stored product;
  // the price the client sent is compared but not saved.
  const create = (user: UserRow, form: ReturnType<typeof readOrderForm>, now: number) => {
    const product = content.product(form.product.productId);
    if (product === undefined) throw new ApiError('产品不存在或已下架');
    const sellPrice = Number(product.sellPrice);
    // The tolerance is half of the second decimal, enough to absorb floating-point noise: for a
    // product at 99.90, a sent 99.9 passes, while 99.89 differs by 0.01 and is refused.
    if (Math.abs(form.product.price - sellPrice) > 0.005) {
      throw new ApiError('订单金额与产品价格不一致，请返回产品列表重新选择');
    }
    let orderNo = newOrderNo(new Date(now));
    // Each retry passes the same time, so the loop relies on newOrderNo giving different numbers
    // for one moment.
    while (orders.isTaken(orderNo)) orderNo = newOrderNo(new Date(now));
    const id = orders.add(
      {
        ...form.details,
        orderNo,
        userId: user.id,
        price: sellPrice.toFixed(2),
        fixPrice: Number(product.fixPrice),
        orderType: form.product.orderType,
        productId: form.product.productId,
        productName: String(product.name),
        audit: OrderAudit.unpaid,
      },
      now,
    );
    // Photos are linked by the order's id, which exists only once the order has been added.
    orders.replacePhotos(id, form.photoFiles, now);
    return orderNo;
  };

  return [
    {
      method: 'POST',
      path: ApiPaths.orderSaveOrUpdate,
      auth: 'required',
      idempotent: true,
      handler: ({ user, fields, origin }) => {
        // Reading comes before the transaction, so a form with a fault never opens one.
        const form = readOrderForm(ctx, user, fields, origin);
        const now = Date.now();
        // The order and its photos are written in one transaction and share one timestamp.
        return stores.transaction(() => {
          if (form.orderNo === '') return create(user, form, now);
          const order = orders.own(form.orderNo, user.id);
          if (order === undefined) throw new ApiError('订单不存在', 404);
          return correct(order, form, now);
        });
      },
    },
    {
      method: 'POST',
      path: ApiPaths.orderQuery,
      auth: 'required',
      handler: ({ user, fields, origin }) => {
        const page = integer(fields, 'page', { fallback: 1 });
        const size = integer(fields, 'size', { fallback: 10 });
        const audit = integer(fields, 'audit', { fallback: 0 });
        if (page < 1) throw new ApiError('页码需从1开始');
        // The upper limit also bounds the work below, where each row needs its own photo and move
        // lookups: 100 rows mean 200 further calls.
        if (size < 1 || size > 100) throw new ApiError('每页数量需在1到100之间');
        // 0 stands for no filter: it skips this check and reaches the store as undefined. Other
        // values must be a known status.
        if (audit !== 0 && !isOrderAudit(audit)) {
          throw new ApiError('订单状态无效');
        }
        const { rows, total } = orders.pageOf(user.id, audit === 0 ? undefined : audit, page, size);
        return ordersPage(
          rows.map((row) => orderRecord(row, orders.photos(row.id), origin, orders.moves(row.id))),
          total,
          page,
          size,
        );
      },
    },
  ];
}
