/** The type of the messages by which a web view's page reports a followed link to the app. */
export const webViewLinkMessageType = 'quorz-web-view-link';

/**
 * The source of the script that runs first in a web view's page: every followed link and sent form
 * is stopped there and reported to the app, which decides where it leads. It runs inline, so the
 * server's content policy allows exactly this text by its hash; a change here changes the hash with it.
 */
export const webViewLinkReporterSource = `(function () {
  function report(href) { parent.postMessage({ type: '${webViewLinkMessageType}', href: href }, '*'); }
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    report(link.getAttribute('href'));
  }, true);
  document.addEventListener('submit', function (event) {
    event.preventDefault();
    var action = event.target && event.target.getAttribute ? event.target.getAttribute('action') : null;
    if (action) report(action);
  }, true);
})();`;
