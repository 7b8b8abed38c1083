import * as WebBrowser from 'expo-web-browser';

/** Android: a Custom Tab over the app; false when none could open. */
export async function openInBrowserView(url: string): Promise<boolean> {
  try {
    await WebBrowser.openBrowserAsync(url, { showTitle: true, enableBarCollapsing: true });
    return true;
  } catch {
    return false;
  }
}
