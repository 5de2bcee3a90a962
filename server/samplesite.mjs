// The sample results site: clearly fictional draws, served beside the web build for the demo and tests.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const operators = require('../src/data/operators.js');
const tabs = require('../src/data/tabs.js');

// The site's own headings: the operators' names as the cards show them, but one the site spells out.
const siteNames = { '/lotto/cashsweep.php': 'Sarawak Cash Sweep' };
export const operatorPages = Object.fromEntries(operators.map(([name, path]) => [path, siteNames[path] ?? name]));
export const infoPages = Object.fromEntries(tabs.filter((tab) => tab.pagePath).map((tab) => [tab.pagePath, tab.title]));

const allPages = { ...operatorPages, ...infoPages };
export const sitePaths = Object.keys(allPages);

// The page each one links to, so a test can follow a link inside a page.
function nextPath(path) {
  const index = sitePaths.indexOf(path);
  return sitePaths[(index + 1) % sitePaths.length];
}

// Deterministic fake numbers from the path: same page, same numbers.
function numbers(seed, count, digits) {
  let state = [...seed].reduce((sum, c) => (sum * 31 + c.charCodeAt(0)) >>> 0, 7);
  const out = [];
  for (let i = 0; i < count; i += 1) {
    state = (state * 1103515245 + 12345) >>> 0;
    out.push(String(state % 10 ** digits).padStart(digits, '0'));
  }
  return out;
}

const escape = (text) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

function body(path, title) {
  if (path in operatorPages) {
    const [first, second, third] = numbers(path, 3, 4);
    const special = numbers(path + 's', 10, 4);
    return `<h2>Latest draw (sample)</h2>
      <table><tr><th>1st</th><td class="n">${first}</td></tr><tr><th>2nd</th><td class="n">${second}</td></tr><tr><th>3rd</th><td class="n">${third}</td></tr></table>
      <h3>Special</h3><p class="grid">${special.map((n) => `<span>${n}</span>`).join('')}</p>`;
  }
  if (path === '/lotto/luckypick.php') {
    return `<p>Your sample lucky numbers:</p><p class="grid">${numbers(path, 6, 4)
      .map((n) => `<span>${n}</span>`)
      .join('')}</p>`;
  }
  if (path === '/lotto/specialdraws.php') {
    return `<p>Sample special draw dates:</p><ul><li>Tuesday 5 January</li><li>Tuesday 26 January</li><li>Tuesday 23 February</li></ul>`;
  }
  return `<p>This is the sample ${escape(title.toLowerCase())} page of the Tallywick demo site. Nothing here is real.</p>`;
}

export function renderPage(path, servedCount) {
  const title = allPages[path];
  if (!title) return null;
  const next = nextPath(path);
  return `<!DOCTYPE html>
<html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="dark"><title>${escape(title)} · sample</title>
<style>
  body { margin: 0; padding: 16px; background: #181818; color: #EEEEEE; font: 16px/1.4 sans-serif; }
  h1 { font-size: 20px; margin: 0 0 4px; color: #FFEB3B; }
  .note { color: #9E9E9E; font-size: 12px; margin: 0 0 12px; }
  table { border-collapse: collapse; } th, td { padding: 4px 12px; border-bottom: 1px solid #333; text-align: left; }
  .n, .grid span { font-family: monospace; font-size: 20px; color: #FFFFFF; }
  .grid span { display: inline-block; padding: 4px 8px; margin: 2px; background: #2A2A2A; border-radius: 4px; }
  a { color: #80D8FF; } .served { margin-top: 16px; color: #BDBDBD; font-size: 13px; }
</style></head>
<body>
  <h1 id="title">${escape(title)}</h1>
  <p class="note">Sample results site: fictional numbers for the demo and the tests.</p>
  ${body(path, title)}
  <p><a id="next" href="${next}">Next: ${escape(allPages[next])}</a></p>
  <p class="note">Links a page may carry, for the tests:
    <a id="js-link" href="javascript:void (window.__linkRan = location.pathname)">script</a> ·
    <a id="js-top" href="javascript:void (window.__linkRan = 'top')" target="_top">script in top</a> ·
    <a id="mailto" href="mailto:someone@example.com">mail</a> ·
    <a id="intent" href="intent://scan/#Intent;scheme=zxing;package=com.example;end">intent</a></p>
  <p class="served">Served <span id="served">${servedCount}</span> times</p>
  <div style="height: 600px"></div>
  <p id="bottom">End of sample page</p>
</body></html>`;
}
