// The screens of the main tabs: the part of the registry that the start-up needs (see screens.ts for the rest).
// One line per routed screen, exported under its route name (see routes.ts).
export { default as MainPage } from './MainPage';
export { default as HomePage } from '../screens/catalog/HomePage';
export { default as AllGoodsPage } from '../screens/catalog/AllGoodsPage';
export { default as NewsDealPage } from '../screens/catalog/NewsDealPage';
export { default as MinePage } from '../screens/account/MinePage';
