// The five sheets of MainPage, in tab order. Each line names the screen of one tab.
export { default as HomeTab } from '../screens/catalog/HomePage'; // 0 "首页"
export { NewsDealSheet as NewsDealTab } from '../screens/catalog/NewsDealPage'; // 1 "最新交易"
export { AllGoodsSheet as AllGoodsTab } from '../screens/catalog/AllGoodsPage'; // 2 "全部商品"
export { ShopCarSheet as CartTab } from '../screens/cart/ShopCarPage'; // 3 "购物车"
export { MineSheet as MineTab } from '../screens/account/MinePage'; // 4 "我的"
