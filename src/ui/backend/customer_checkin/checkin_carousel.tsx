import { type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './location_customer_checkin_form.module.css';

/**
 * A horizontal row of pages, each 80 % of the row wide so that its neighbours show at the sides,
 * snapping to a page; it stands centred on the page keyed `firstPageKey`, following it while pages
 * come before it, until the first page is `chosen` and it has stood on that once, or staff move the
 * row themselves. Pages stay mounted while scrolled away.
 */
export function CheckinCarousel({
  firstPageKey,
  chosen,
  label,
  children,
}: {
  readonly firstPageKey: string | undefined;
  readonly chosen: boolean;
  readonly label: string;
  readonly children: ReactNode[];
}) {
  const row = useRef<HTMLUListElement>(null);
  const settled = useRef(false);
  const pages = children.flat().filter((child) => child !== null);
  const keys = pages.map((page, index) => (page as { key?: string }).key ?? String(index));
  const keysInOrder = keys.join('\u0000');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the row is placed again when its pages change
  useLayoutEffect(() => {
    const element = row.current;
    if (settled.current || element === null) return;
    const index = firstPageKey === undefined ? -1 : keys.indexOf(firstPageKey);
    const page = element.children[Math.max(0, index)] as HTMLElement | undefined;
    if (page !== undefined)
      element.scrollLeft = page.offsetLeft - (element.clientWidth - page.clientWidth) / 2;
    if (chosen) settled.current = true;
  }, [firstPageKey, chosen, keysInOrder]);
  // Staff's own move of the row is theirs to keep.
  const release = () => {
    settled.current = true;
  };
  return (
    <ul
      ref={row}
      className={styles.carousel}
      aria-label={label}
      onPointerDown={release}
      onWheel={release}
      onKeyDown={release}
    >
      {pages.map((page, index) => (
        <li
          key={keys[index]}
          className={styles.page}
          data-first-page={keys[index] === firstPageKey || undefined}
        >
          {page}
        </li>
      ))}
    </ul>
  );
}
