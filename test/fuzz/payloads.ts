// Texts that would run a script, load something from outside or break out of
// their place if the app ever put them into markup, a style or a link.

/** A page global that a payload calls; the probe counts every call. */
export const TRAP = '__fuzzTrap';
/** A page global that a payload sets; the probe counts every write. */
export const TRAP_SETTER = '__fuzzPwned';
/** An address on this machine where nothing of the app lives: a request there is an outside request. */
export const OUTSIDE = 'http://127.0.0.1:9';

export const PAYLOADS: readonly string[] = [
  `<img src=x onerror=${TRAP}(1)>`,
  `"><script>${TRAP}(2)</script>`,
  `javascript:${TRAP}(3)`,
  `<svg onload=${TRAP}(4)>`,
  `'-${TRAP}(5)-'`,
  '${' + TRAP + '(6)}',
  `<iframe src="javascript:${TRAP}(7)"></iframe>`,
  `<a href="javascript:${TRAP}(8)">a</a>`,
  `<img src=x onerror=window.${TRAP_SETTER}=1>`,
  `<img src="${OUTSIDE}/img.png">`,
  `<link rel=stylesheet href="${OUTSIDE}/style.css">`,
  `<style>@import "${OUTSIDE}/import.css";</style>`,
  `<div style="background:url(${OUTSIDE}/bg.png)">`,
  `</textarea></title><script>${TRAP}(9)</script>`,
  `data:text/html,<script>${TRAP}(10)</script>`,
  `<meta http-equiv=refresh content="0;url=${OUTSIDE}/">`,
];
