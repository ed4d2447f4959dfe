// The screens the start-up needs: MainPage and the sheet it shows first (see screens.ts for the rest, among them
// the other tab screens as routes of their own). One line per routed screen, exported under its route name (see
// routes.ts).
export { default as MainPage } from './MainPage';
export { default as HomePage } from '../screens/catalog/HomePage';
