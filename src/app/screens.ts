// The screen registry: one line per routed screen, exported under its route name (see routes.ts).
// A route is opened only when its line is here.
export { default as SplashPage } from './SplashPage';
export { default as MainPage } from './MainPage';
