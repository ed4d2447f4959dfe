// The five sheets of MainPage, in tab order. Each line names the screen of one tab (its default export).
export { default as HomeTab } from '../screens/catalog/HomePage'; // 0 "首页"
export { default as NewsDealTab } from '../screens/catalog/NewsDealPage'; // 1 "最新交易"
export { default as AllGoodsTab } from '../screens/catalog/AllGoodsPage'; // 2 "全部商品"
export { default as CartTab } from '../screens/cart/ShopCarPage'; // 3 "购物车"
export { default as MineTab } from '../screens/account/MinePage'; // 4 "我的"
