// What a haptic tick uses of expo-haptics, as a module of its own for the browser's tick to fetch on first use
// (haptics.web.ts). Fetching the package itself would make the first bundle name a module the payments' pages
// share, and the post-export step would have to keep all shared code in the page.
export { ImpactFeedbackStyle, impactAsync, selectionAsync } from 'expo-haptics';
