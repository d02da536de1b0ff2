// Whether the server now holds a newer build than the one running. After a deploy the running
// page still asks for the old build's scripts, which are gone: only a reload helps then.
const ENTRY_SCRIPT = 'script[type="module"][src]';

function entryOf(doc: Document): string | undefined {
  return doc.querySelector(ENTRY_SCRIPT)?.getAttribute('src') ?? undefined;
}

/** True when the page the server gives now starts another script; false when it cannot tell. */
export async function newerBuildIsOut(): Promise<boolean> {
  const running = entryOf(document);
  if (running === undefined) return false;
  try {
    const answer = await fetch('/index.html', { cache: 'no-store' });
    if (!answer.ok) return false;
    const served = entryOf(new DOMParser().parseFromString(await answer.text(), 'text/html'));
    return served !== undefined && served !== running;
  } catch {
    return false;
  }
}
