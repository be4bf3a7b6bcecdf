import DOMPurify from 'dompurify';

/** The app's own tags of rich texts, shown as live app data and actions. */
export const appHtmlTags = [
  'current-user',
  'user',
  'location',
  'routesetter',
  'more',
  'edit',
  'time',
  'video',
];

const markupTags = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const allowedAttributes = [
  'href',
  'title',
  'alt',
  'src',
  'width',
  'height',
  'class',
  'colspan',
  'rowspan',
  'lang',
  'dir',
  // Of the app's own tags.
  'name',
  'time',
  'data-aspectratio',
  'data-cached',
  'data-looping',
];

/** Links and media only to the web, to mail and phone, or to a path inside the app. */
const allowedUri = /^(?:https?:|mailto:|tel:|\/(?!\/)|#)/i;
const uriAttributes = ['href', 'src'];

let purifier: ReturnType<typeof DOMPurify> | undefined;

function purify(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // The library lets data: addresses through on pictures and media whatever the allow-list says;
  // here every address has to pass the list.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const name of uriAttributes) {
      const value = node.getAttribute(name);
      if (value !== null && !allowedUri.test(value.trim())) node.removeAttribute(name);
    }
  });
  return purifier;
}

const config = {
  ALLOWED_TAGS: [...markupTags, ...appHtmlTags],
  ALLOWED_ATTR: allowedAttributes,
  ALLOWED_URI_REGEXP: allowedUri,
  // Attributes that hold no address; without this the library holds their values to the address list.
  ADD_URI_SAFE_ATTR: [
    'colspan',
    'rowspan',
    'width',
    'height',
    'lang',
    'dir',
    'time',
    'data-aspectratio',
    'data-cached',
    'data-looping',
  ],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/**
 * What a text a user wrote may carry once the app or the server has marked it up: its links (to
 * addresses, users, gyms and hashtags), times and emphasis. Headings, classes, pictures and media
 * belong to the app's own texts and the pages a gym writes; in a comment they would let a user draw
 * a fake dialog over the app.
 */
const userTextConfig = {
  ...config,
  ALLOWED_TAGS: [
    'a',
    'b',
    'br',
    'em',
    'i',
    'span',
    'strong',
    ...appHtmlTags.filter((tag) => tag !== 'video'),
  ],
  ALLOWED_ATTR: ['href', 'name', 'time'],
  ADD_URI_SAFE_ATTR: ['name', 'time'],
};

/** What only reading a text as HTML handles: markup, entities, carriage returns and zero characters. */
const markupOrChanged = /[<&\r\0]/;

/**
 * A rich text made safe to show: text markup, tables, links, pictures and the app's own tags stay;
 * scripts, styles, frames, forms, inline handlers and addresses of other schemes are dropped. A
 * user's text (`userText`) keeps only what `userTextConfig` lists.
 */
export function sanitizeAppHtml(html: string, { userText = false } = {}): DocumentFragment {
  // A text without markup or entities (and without what the browser's reading of it would change)
  // is its own text: no document is made to read it, as a product's plain description is.
  if (!markupOrChanged.test(html)) {
    const fragment = document.createDocumentFragment();
    // Blanks that open a text stand apart, as the full reading leaves them.
    const blanks = /^[\t\n ]*/.exec(html)?.[0] ?? '';
    const rest = html.slice(blanks.length);
    if (blanks !== '' && rest !== '') fragment.append(blanks);
    if (html !== '') fragment.append(rest === '' ? html : rest);
    return fragment;
  }
  return (
    purify().sanitize(html, { ...(userText ? userTextConfig : config), RETURN_DOM_FRAGMENT: true }) ??
    document.createDocumentFragment()
  );
}
