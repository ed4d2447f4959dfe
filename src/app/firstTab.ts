// Started while the splash screen waits: the first load of tab 0 ("首页"), which its sheet takes over when it is
// built. This module pulls in only the requests, not the sheet, so the splash screen stays light.
export { startHomeLoad as startFirstSheetLoad } from '../screens/catalog/homeStart';
