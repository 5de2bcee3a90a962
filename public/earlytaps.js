// Read before the page's body: its first screen is drawn at build time for one address, and shows before
// the app runs. A tap on a card before the app has taken it over is kept and played once, when it has;
// tabs are links, which work without the app. At another address (a deep link) the built screen stays
// hidden, and the app draws the page.
(() => {
  const PRERENDERED_PATH = '/';
  if (location.pathname !== PRERENDERED_PATH) {
    document.documentElement.dataset.deepLink = '';
    return;
  }
  let kept = null;
  const keep = (event) => {
    const card =
      event.target instanceof Element ? event.target.closest('#root[data-prerendered] [role="button"]') : null;
    if (!card) return;
    // The first tap opens its page; later ones would have found a page already opening.
    kept ??= card;
    event.preventDefault();
    event.stopPropagation();
  };
  document.addEventListener('click', keep, true);
  document.addEventListener(
    'tallywick:takenover',
    () => {
      document.removeEventListener('click', keep, true);
      if (kept?.isConnected) kept.click();
    },
    { once: true },
  );
})();
