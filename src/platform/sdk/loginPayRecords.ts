/** The user record sent to the channel after login, as JSON text. */
export interface LoginUserData {
  user_id: string;
  user_name: string;
  server_id: string;
  server_name: string;
  user_level: string;
}

/** The channel's orders not yet completed; the game only tests whether the list has entries. */
export interface JsonMissOrder {
  missOrderList: unknown[];
  [key: string]: unknown;
}

/** The order and the player's role sent with a payment; their fields use the keys of `Constant`. */
export type OrderBean = Record<string, unknown>;
export type RoleInfoBean = Record<string, unknown>;

/** Key names of order and role records. */
export const Constant = {
  APP_ID_PARAM: 'appId',
  CP_ID_PARAM: 'cpId',
  CP_ORDER_NUMBER: 'cpOrderNumber',
  ORDER_NUMBER: 'orderNumber',
  EXT_INFO: 'extInfo',
  NOTIFY_URL: 'notifyUrl',
  ORDER_AMOUNT: 'orderAmount',
  PRODUCT_DESC: 'productDesc',
  PRODUCT_NAME: 'productName',
  BALANCE: 'balance',
  VIP: 'vip',
  LEVEL: 'level',
  PARTY: 'party',
  ROLE_ID: 'roleId',
  ROLE_NAME: 'roleName',
  SERVER_NAME: 'serverName',
  VERSION: 'version',
} as const;

/** The record of a missing-order answer, or null when the text is not a JSON object. */
export function parseMissOrder(text: string): JsonMissOrder | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  return v as JsonMissOrder;
}
