// launchURL: the app's only way out to other apps. PROVISIONAL browser-only version.
export async function launchURL(url: string): Promise<void> {
  if (!/^(https?:|mailto:)/i.test(url)) throw new Error('Could not launch ' + url);
  window.open(url, '_blank', 'noopener,noreferrer');
}
