// The navigators the route table's shells are made of: on Android the platform's native stack and the tab
// navigator (navigators.web.tsx has the browser's; both are .tsx, as Metro looks for a platform file per extension).
export { createNativeStackNavigator as createPageStack } from '@react-navigation/native-stack';
export { createBottomTabNavigator as createTabShell } from '@react-navigation/bottom-tabs';
