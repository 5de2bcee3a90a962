// The operators in display order: card name, page path on the results site, logo. The app's
// catalogue and the sample site both read it (plain JS, so the server can too).
module.exports = /** @type {const} */ ([
  ['Magnum', '/lotto/magnum.php', 'images/image01.png'],
  ['Da Mai Cai', '/lotto/damacai.php', 'images/image02.png'],
  ['Sports Toto', '/lotto/toto.php', 'images/image03.png'],
  ['Sarawak', '/lotto/cashsweep.php', 'images/image04.png'],
  ['Sabah88', '/lotto/sabah88.php', 'images/image05.png'],
  ['STC', '/lotto/stc.php', 'images/image06.png'],
  ['SGD 4D', '/lotto/spore4d.php', 'images/image07.png'],
  ['SGD Toto', '/lotto/sporetoto.php', 'images/image08.png'],
  ['Hari-Hari', '/lotto/harihari.php', 'images/image09.png'],
  ['New Win', '/lotto/newwin.php', 'images/image10.png'],
  ['GD Lotto', '/lotto/gdlotto.php', 'images/image11.png'],
  ['Perdana', '/lotto/perdana.php', 'images/image12.png'],
]);
