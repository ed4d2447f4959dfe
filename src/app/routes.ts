// Every route of the screen registry with the parameters it is opened with.
import type { OrderRow } from '../net/records';

/** An operation that the opened screen calls once its job is done (sign-in, payment, chosen address...). */
export type SuccessCallback = (...args: any[]) => void;

/** Fields handed on by a caller or an in-app link; link values are texts. */
export type RouteFields = Record<string, unknown>;

export type RootStackParamList = {
  SplashPage: undefined;
  MainPage: undefined;
  LoginPage: { successCallback?: SuccessCallback } | undefined;
  MinePage: undefined;
  HomePage: undefined;
  AllGoodsPage: undefined;
  NewsDealPage: undefined;
  // `info` is handed on to the password step.
  RegisterPage: { type: 'register' | 'find'; info?: unknown };
  SettingPage: undefined;
  ShaiDanListPage: { uid: string };
  WebPage: { url: string; title?: string };
  MessagePage: undefined;
  // A link may give either alone.
  DetailPage: { gid?: string | number; id?: string | number };
  RecordPage: { id: string | number };
  MoneyInfoPage: undefined;
  UserInfoPage: undefined;
  AddressListPage: { successCallback?: SuccessCallback } | undefined;
  EditAddressPage: { successCallback?: SuccessCallback; bean?: RouteFields };
  SetPasswordPage: { type: string; info: unknown; mobile: string };
  RechargePage: ({ successCallback?: SuccessCallback } & RouteFields) | undefined;
  /** `id`: the tab shown first (0, 1 or 2), a number or a link's text. */
  MyPartPage: ({ id?: string | number } & RouteFields) | undefined;
  /** The order row to pay, as the order list read it. */
  PayPage: OrderRow & { successCallback?: SuccessCallback };
  /** The order row whose status is shown, as the order list read it. */
  OrderStatusPage: OrderRow;
  FeedBackPage: { type: string; successCallback?: SuccessCallback } & RouteFields;
};

export type RouteName = keyof RootStackParamList;

export const ROUTE_NAMES = [
  'SplashPage',
  'MainPage',
  'LoginPage',
  'MinePage',
  'HomePage',
  'AllGoodsPage',
  'NewsDealPage',
  'RegisterPage',
  'SettingPage',
  'ShaiDanListPage',
  'WebPage',
  'MessagePage',
  'DetailPage',
  'RecordPage',
  'MoneyInfoPage',
  'UserInfoPage',
  'AddressListPage',
  'EditAddressPage',
  'SetPasswordPage',
  'RechargePage',
  'MyPartPage',
  'PayPage',
  'OrderStatusPage',
  'FeedBackPage',
] as const satisfies readonly RouteName[];

// Compile-time check that the list above names every route.
type Missing = Exclude<RouteName, (typeof ROUTE_NAMES)[number]>;
export const ALL_ROUTES_LISTED: [Missing] extends [never] ? true : Missing = true;
