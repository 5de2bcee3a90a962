// A page of the sample site whose numbers only its own script draws, as the results site draws its
// draws: a web view with scripts off shows none of them. No page links to it; the phone checks follow
// a link to it from inside a page.
export const scriptedPages = { '/lotto/drawnumbers.php': 'Draw numbers' };

/** The page's body: an empty grid its script fills with `drawn`, and a line for a browser without scripts. */
export function scriptedBody(drawn) {
  return `<p>Sample draw numbers, drawn by this page's script:</p>
  <p class="grid" id="drawn"></p>
  <noscript><p>Turn on scripts to see the draw.</p></noscript>
  <script>
    document.getElementById('drawn').innerHTML = ${JSON.stringify(drawn)}.map((n) => '<span>' + n + '</span>').join('');
  </script>`;
}
