/** The data attribute of the first script's tag that names the app's entry bundle. */
export const APP_ENTRY_ATTRIBUTE = 'data-app-entry';

/**
 * What starts the app's entry bundle, once. The first script starts it once the first pins are
 * drawn, so that neither its bytes nor its evaluation stand in front of them.
 */
export function appStarter(firstScript: Element | null): () => void {
  const entry = firstScript?.getAttribute(APP_ENTRY_ATTRIBUTE);
  let started = false;
  return () => {
    if (started || !entry) return;
    started = true;
    const script = document.createElement('script');
    script.src = entry;
    document.body.append(script);
  };
}
