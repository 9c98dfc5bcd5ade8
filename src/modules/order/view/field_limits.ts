/**
 * The longest text the backend takes for each typed field of the order form; the inputs stop
 * there, so a save is never refused for length.
 */
export const FIELD_MAX_LENGTH = {
  shopName: 50,
  bizPhone: 30,
  contactPerson: 30,
  contactPhone: 20,
  addressDetail: 200,
  moreDetail: 500,
} as const;
