// The browser build hands the navigation library's general path parser and printer and its static-config builder
// to this module (metro.config.js). The app's router answers paths and states itself (AppRouter.linking gives
// the container all three), and its navigators are built from elements, so nothing of the library's ever asks
// these; they would only sit in the first bundle. Should something start to, it fails loudly here.

function answeredByTheApp(name: string): never {
  throw new Error(`${name}: the browser build leaves this to the app's router (core/router/app-router.tsx)`);
}

export const getStateFromPath = (): never => answeredByTheApp('getStateFromPath');
export const getPathFromState = (): never => answeredByTheApp('getPathFromState');
export const getActionFromState = (): never => answeredByTheApp('getActionFromState');
export const createComponentForStaticNavigation = (): never => answeredByTheApp('static navigation');
export const createComponentForStaticNavigationDeprecated = createComponentForStaticNavigation;
export const createPathConfigForStaticNavigation = (): never => answeredByTheApp('static navigation');
export const createScreenFactory = (): never => answeredByTheApp('static navigation');
