/**
 * The elements of `root` (itself among them) that carry a class the component library worked out
 * while drawing them: a view meant to be drawn by fixed rules has none.
 */
export const drawnWithRunTimeStyles = (root: Element): Element[] =>
  [root, ...root.querySelectorAll('*')].filter((element) =>
    /(^|\s)css-/.test(element.getAttribute('class') ?? ''),
  );
