// The order save request's body ("saveOrUpdate"): what the order form sends and the backend reads.

/** A type rather than an interface, so that it stands where any JSON object may. */
export type OrderSaveBody = {
  /** The contact's mobile number; may be empty. */
  mobile: string;
  shopName: string;
  /** The product's list price. */
  fixPrice: number;
  /** The product's selling price, checked by the backend against the product. */
  price: number;
  type: number;
  orderType: number;
  productId: number;
  productName: string;
  address: string;
  addressDetail: string;
  /** Latitude and longitude as decimal text (GCJ-02), empty while unknown. */
  la: string;
  lo: string;
  bizHours: string;
  bizPhone: string;
  /** "first-second" industry names, or the second alone. */
  shopIndustry: string;
  /** The licence photo's address; empty without one. */
  businessUrl: string;
  /** The storefront photos' addresses, one to three. */
  imageUrl: string[];
  moreDetail: string;
  contactsPerson: string;
  /** Present only when an existing order is corrected. */
  orderNo?: string;
};

/** The body's keys in the order the order form writes them. */
export const ORDER_SAVE_BODY_KEYS = [
  'mobile',
  'shopName',
  'fixPrice',
  'price',
  'type',
  'orderType',
  'productId',
  'productName',
  'address',
  'addressDetail',
  'la',
  'lo',
  'bizHours',
  'bizPhone',
  'shopIndustry',
  'businessUrl',
  'imageUrl',
  'moreDetail',
  'contactsPerson',
  'orderNo',
] as const satisfies readonly (keyof OrderSaveBody)[];
