/** The browser: a new tab; false when the browser blocked it. */
export async function openInBrowserView(url: string): Promise<boolean> {
  try {
    // Without "noopener" the answer tells whether a tab opened; the link to this page is cut by hand.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  } catch {
    return false;
  }
}
