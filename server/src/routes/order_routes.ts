import type { ApiRoute, Context } from '../api';
import type { UserRow } from '../auth';
import { coordinateValue } from '../decimal';
import { ApiError } from '../envelope';
import { integer, real, text, textList } from '../fields';
import { AUDIT, UPLOAD_PATH, newOrderNo, orderRecord, ordersPage, type OrderRow } from '../orders';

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
  const row = ctx.db
    .prepare('SELECT file_name FROM uploads WHERE file_name = ? AND user_id = ?')
    .get(name, user.id) as { file_name: string } | undefined;
  if (row === undefined) throw new ApiError('图片地址无效，请重新上传');
  return row.file_name;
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
  return {
    ...form,
    photoFiles: form.imageUrl.map((address) => ownUpload(ctx, user, address, origin)),
    businessFile:
      form.businessUrl.trim() === '' ? '' : ownUpload(ctx, user, form.businessUrl, origin),
  };
}

export function orderRoutes(ctx: Context): ApiRoute[] {
  const { db, content } = ctx;

  const replacePhotos = (orderId: number, files: string[], now: number) => {
    db.prepare('DELETE FROM store_photos WHERE order_id = ?').run(orderId);
    const insert = db.prepare(
      'INSERT INTO store_photos (order_id, file_name, position, create_datetime) VALUES (?, ?, ?, ?)',
    );
    files.forEach((file, position) => insert.run(orderId, file, position, now));
  };

  return [
    {
      method: 'POST',
      path: '/api/v1/order/saveOrUpdate',
      auth: 'required',
      handler: ({ user, fields, origin }) => {
        const form = readOrderForm(ctx, user, fields, origin);
        const now = Date.now();
        return db.transaction(() => {
          if (form.orderNo.trim() !== '') {
            const order = db
              .prepare('SELECT * FROM orders WHERE order_no = ? AND user_id = ?')
              .get(form.orderNo.trim(), user.id) as OrderRow | undefined;
            if (order === undefined) throw new ApiError('订单不存在', 404);
            if (order.audit !== AUDIT.unpaid && order.audit !== AUDIT.toCorrect) {
              throw new ApiError('当前订单状态不可修改');
            }
            // Product and price stay as ordered: a correction changes only the shop's details.
            db.prepare(
              `UPDATE orders SET mobile = ?, shop_name = ?, type = ?, address = ?, address_detail = ?,
                 la = ?, lo = ?, biz_hours = ?, biz_phone = ?, shop_industry = ?, business_file = ?,
                 contacts_person = ?, more_detail = ?, audit = ?, audit_opinion = ?,
                 update_datetime = ?
               WHERE id = ?`,
            ).run(
              form.mobile,
              form.shopName,
              form.type,
              form.address,
              form.addressDetail,
              form.la,
              form.lo,
              form.bizHours,
              form.bizPhone,
              form.shopIndustry,
              form.businessFile,
              form.contactsPerson,
              form.moreDetail,
              order.audit === AUDIT.toCorrect ? AUDIT.labelling : order.audit,
              order.audit === AUDIT.toCorrect ? null : order.audit_opinion,
              now,
              order.id,
            );
            replacePhotos(order.id, form.photoFiles, now);
            return order.order_no;
          }
          const product = content.product(form.productId);
          if (product === undefined) throw new ApiError('产品不存在或已下架');
          const sellPrice = Number(product.sellPrice);
          if (Math.abs(form.price - sellPrice) > 0.005) {
            throw new ApiError('订单金额与产品价格不一致，请返回产品列表重新选择');
          }
          let orderNo = newOrderNo();
          const taken = db.prepare('SELECT 1 FROM orders WHERE order_no = ?');
          while (taken.get(orderNo) !== undefined) orderNo = newOrderNo();
          const { lastInsertRowid } = db
            .prepare(
              `INSERT INTO orders (order_no, user_id, mobile, shop_name, price, fix_price, type,
                 order_type, product_id, product_name, address, address_detail, la, lo, biz_hours,
                 biz_phone, shop_industry, business_file, contacts_person, more_detail, audit,
                 create_datetime, update_datetime)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              orderNo,
              user.id,
              form.mobile,
              form.shopName,
              sellPrice.toFixed(2),
              Number(product.fixPrice),
              form.type,
              form.orderType,
              form.productId,
              String(product.name),
              form.address,
              form.addressDetail,
              form.la,
              form.lo,
              form.bizHours,
              form.bizPhone,
              form.shopIndustry,
              form.businessFile,
              form.contactsPerson,
              form.moreDetail,
              AUDIT.unpaid,
              now,
              now,
            );
          replacePhotos(Number(lastInsertRowid), form.photoFiles, now);
          return orderNo;
        })();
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
        const where = audit === 0 ? 'user_id = ?' : 'user_id = ? AND audit = ?';
        const params = audit === 0 ? [user.id] : [user.id, audit];
        const { n } = db
          .prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`)
          .get(...params) as { n: number };
        const rows = db
          .prepare(
            `SELECT * FROM orders WHERE ${where}
             ORDER BY create_datetime DESC, id DESC LIMIT ? OFFSET ?`,
          )
          .all(...params, size, (page - 1) * size) as OrderRow[];
        return ordersPage(
          rows.map((row) => orderRecord(db, row, origin)),
          n,
          page,
          size,
        );
      },
    },
    {
      method: 'POST',
      path: '/api/v1/mine/feedback/save',
      auth: 'required',
      handler: ({ user, fields }) => {
        const opinion = text(fields, 'userOpinion', { max: 1000, allowEmpty: true }).trim();
        if (opinion.length < 10) throw new ApiError('反馈内容至少需要10个字符');
        if (opinion.length > 200) throw new ApiError('反馈内容不能超过200个字符');
        db.prepare('INSERT INTO feedback (user_id, user_opinion, created_at) VALUES (?, ?, ?)').run(
          user.id,
          opinion,
          Date.now(),
        );
        return true;
      },
    },
  ];
}
