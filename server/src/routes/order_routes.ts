import type { ApiRoute, Context } from '../api';
import { coordinateValue } from '../decimal';
import { ApiError } from '../envelope';
import { integer, real, text, textList } from '../fields';
import { AUDIT, UPLOAD_PATH, newOrderNo, orderRecord, ordersPage } from '../orders';
import type { OrderRow, ShopDetails } from '../store/order_store';
import type { UserRow } from '../store/user_store';

const MAX_PHOTOS = 3;

/** The stored file behind an address this backend answered for this user's upload. */
function ownUpload(ctx: Context, user: UserRow, address: string, origin: string): string {
  let pathname: string;
  try {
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
function coordinate(fields: Record<string, unknown>, key: 'la' | 'lo'): string {
  const value = text(fields, key, { max: 32, allowEmpty: true, optional: true });
  if (value === '') return value;
  if (coordinateValue(value, key === 'la' ? 90 : 180) === undefined) {
    throw new ApiError(key === 'la' ? '纬度格式错误' : '经度格式错误');
  }
  return value;
}

/** Reads and checks every field of the save request; throws a readable error on the first fault. */
function readOrderForm(
  ctx: Context,
  user: UserRow,
  fields: Record<string, unknown>,
  origin: string,
) {
  // Checked in the order the form sends them, so the first fault is the one reported.
  const form = {
    mobile: text(fields, 'mobile', { max: 20, allowEmpty: true, optional: true }),
    shopName: text(fields, 'shopName', { max: 50 }),
    fixPrice: real(fields, 'fixPrice', { fallback: 0 }),
    price: real(fields, 'price'),
    type: integer(fields, 'type'),
    orderType: integer(fields, 'orderType'),
    productId: integer(fields, 'productId'),
    productName: text(fields, 'productName', { max: 50, allowEmpty: true, optional: true }),
    address: text(fields, 'address', { max: 200, allowEmpty: true, optional: true }),
    addressDetail: text(fields, 'addressDetail', { max: 200 }),
    la: coordinate(fields, 'la'),
    lo: coordinate(fields, 'lo'),
    bizHours: text(fields, 'bizHours', { max: 50 }),
    bizPhone: text(fields, 'bizPhone', { max: 30 }),
    shopIndustry: text(fields, 'shopIndustry', { max: 60 }),
    businessUrl: text(fields, 'businessUrl', { max: 500, allowEmpty: true, optional: true }),
    imageUrl: textList(fields, 'imageUrl'),
    moreDetail: text(fields, 'moreDetail', { max: 500, allowEmpty: true, optional: true }),
    contactsPerson: text(fields, 'contactsPerson', { max: 30, allowEmpty: true, optional: true }),
    orderNo: text(fields, 'orderNo', { max: 40, allowEmpty: true, optional: true }),
  };
  if (form.imageUrl.length < 1) throw new ApiError('请至少上传一张门脸或招牌照片');
  if (form.imageUrl.length > MAX_PHOTOS) throw new ApiError('门脸照片最多3张');
  if (form.mobile.trim() !== '' && !/^1[3-9]\d{9}$/.test(form.mobile.trim())) {
    throw new ApiError('联系人手机号格式错误');
  }
  const { mobile, shopName, type, address, addressDetail, la, lo } = form;
  const { bizHours, bizPhone, shopIndustry, contactsPerson, moreDetail } = form;
  const photoFiles = form.imageUrl.map((address) => ownUpload(ctx, user, address, origin));
  const businessFile =
    form.businessUrl.trim() === '' ? '' : ownUpload(ctx, user, form.businessUrl, origin);
  const details: ShopDetails = {
    ...{ mobile, shopName, type, address, addressDetail, la, lo, bizHours, bizPhone },
    ...{ shopIndustry, businessFile, contactsPerson, moreDetail },
  };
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
    if (order.audit !== AUDIT.unpaid && order.audit !== AUDIT.toCorrect) {
      throw new ApiError('当前订单状态不可修改');
    }
    // A corrected order goes back to labelling, its reviewer's opinion answered.
    const review =
      order.audit === AUDIT.toCorrect
        ? { audit: AUDIT.labelling, auditOpinion: null }
        : { audit: order.audit, auditOpinion: order.audit_opinion };
    orders.updateDetails(order.id, form.details, review, now);
    orders.replacePhotos(order.id, form.photoFiles, now);
    return order.order_no;
  };

  const create = (user: UserRow, form: ReturnType<typeof readOrderForm>, now: number) => {
    const product = content.product(form.product.productId);
    if (product === undefined) throw new ApiError('产品不存在或已下架');
    const sellPrice = Number(product.sellPrice);
    if (Math.abs(form.product.price - sellPrice) > 0.005) {
      throw new ApiError('订单金额与产品价格不一致，请返回产品列表重新选择');
    }
    let orderNo = newOrderNo(new Date(now));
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
        audit: AUDIT.unpaid,
      },
      now,
    );
    orders.replacePhotos(id, form.photoFiles, now);
    return orderNo;
  };

  return [
    {
      method: 'POST',
      path: '/api/v1/order/saveOrUpdate',
      auth: 'required',
      idempotent: true,
      handler: ({ user, fields, origin }) => {
        const form = readOrderForm(ctx, user, fields, origin);
        const now = Date.now();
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
      path: '/api/v1/order/query',
      auth: 'required',
      handler: ({ user, fields, origin }) => {
        const page = integer(fields, 'page', { fallback: 1 });
        const size = integer(fields, 'size', { fallback: 10 });
        const audit = integer(fields, 'audit', { fallback: 0 });
        if (page < 1) throw new ApiError('页码需从1开始');
        if (size < 1 || size > 100) throw new ApiError('每页数量需在1到100之间');
        if (audit !== 0 && !Object.values(AUDIT).includes(audit as 2)) {
          throw new ApiError('订单状态无效');
        }
        const { rows, total } = orders.pageOf(user.id, audit === 0 ? undefined : audit, page, size);
        return ordersPage(
          rows.map((row) => orderRecord(row, orders.photos(row.id), origin)),
          total,
          page,
          size,
        );
      },
    },
  ];
}
