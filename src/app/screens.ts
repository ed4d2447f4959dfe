// The screen registry: one line per routed screen, exported under its route name (see routes.ts).
// A route is opened only when its line is here or in mainScreens.ts (what the start-up needs, loaded first).
export { default as SplashPage } from './SplashPage';
export { default as AllGoodsPage } from '../screens/catalog/AllGoodsPage';
export { default as NewsDealPage } from '../screens/catalog/NewsDealPage';
export { default as MinePage } from '../screens/account/MinePage';
export { default as DetailPage } from '../screens/catalog/DetailPage';
export { default as RecordPage } from '../screens/catalog/RecordPage';
export { default as MessagePage } from '../screens/catalog/MessagePage';
export { default as ShaiDanListPage } from '../screens/catalog/ShaiDanListPage';
export { default as WebPage } from '../screens/catalog/WebPage';
export { default as LoginPage } from '../screens/account/LoginPage';
export { default as RegisterPage } from '../screens/account/RegisterPage';
export { default as SetPasswordPage } from '../screens/account/SetPasswordPage';
export { default as UserInfoPage } from '../screens/account/UserInfoPage';
export { default as MoneyInfoPage } from '../screens/account/MoneyInfoPage';
export { default as AddressListPage } from '../screens/account/AddressListPage';
export { default as EditAddressPage } from '../screens/account/EditAddressPage';
export { default as SettingPage } from '../screens/account/SettingPage';
export { default as FeedBackPage } from '../screens/account/FeedBackPage';
export { default as RechargePage } from '../screens/cart/RechargePage';
export { default as PayPage } from '../screens/cart/PayPage';
export { default as MyPartPage } from '../screens/cart/MyPartPage';
export { default as OrderStatusPage } from '../screens/cart/OrderStatusPage';
