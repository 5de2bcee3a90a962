// The page's first screen is drawn before the app runs: a tap on a card before the app has taken the
// screen over is kept, and played once the app has it. Tabs are links, which work without the app.
// A page at another address than the one its screen was drawn for (a deep link) is drawn by the app.
(() => {
  const root = document.getElementById('root');
  if (!root?.dataset.prerendered) return;
  if (root.dataset.prerendered !== location.pathname) {
    root.replaceChildren();
    return;
  }
  let kept = null;
  const keep = (event) => {
    const card = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
    if (!card || !root.contains(card)) return;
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
