// The icon sets' `Icon.Button` for the browser build (metro.config.js answers the package's icon button with this):
// the app draws its buttons itself and never that one, which brought the package's button and a touchable
// highlight into the first bundle. Drawing it fails loudly rather than drawing nothing.
export default function createIconButtonComponent(): () => never {
  return function IconButton(): never {
    throw new Error("Icon.Button is left out of the browser build (src/core/widgets/icon-button-left-out.ts)");
  };
}
